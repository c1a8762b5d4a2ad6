// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from 'vitest';
import { keepTabWithin, tabStopsWithin } from '@/toolkit/focus_trap';

afterEach(() => {
  document.body.replaceChildren();
});

/** A panel of controls, one of them drawn in an open shadow root as Ionic's are, between controls Tab skips. */
function mountPanel(): HTMLElement {
  const outside = document.createElement('button');
  outside.textContent = 'behind';
  const panel = document.createElement('div');
  panel.tabIndex = -1;
  panel.innerHTML = `
    <button>first</button>
    <button disabled>disabled</button>
    <div hidden><button>hidden</button></div>
    <div inert><button>inert</button></div>
    <span tabindex="-1">not a stop</span>
    <ion-like></ion-like>
    <a href="#x">last</a>`;
  const host = panel.querySelector('ion-like')!;
  host.attachShadow({ mode: 'open' }).innerHTML = '<button>shadow</button>';
  document.body.append(outside, panel);
  return panel;
}

const label = (element: Element | null | undefined) => element?.textContent ?? null;
const focusedLabel = () => {
  let active = document.activeElement;
  while (active?.shadowRoot?.activeElement) active = active.shadowRoot.activeElement;
  return active === document.body ? 'document' : active?.getAttribute('tabindex') === '-1' ? 'panel' : label(active);
};

function focusOn(panel: HTMLElement, from: string): void {
  if (from === 'panel') panel.focus();
  else if (from === 'document') (document.activeElement as HTMLElement | null)?.blur();
  else [...document.querySelectorAll<HTMLElement>('button, a')].find((e) => label(e) === from)!.focus();
}

function press(panel: HTMLElement, shiftKey = false): boolean {
  const event = new KeyboardEvent('keydown', { key: 'Tab', shiftKey, bubbles: true, cancelable: true });
  keepTabWithin(panel, event);
  return event.defaultPrevented;
}

describe('keeping Tab inside a panel', () => {
  it('finds the stops Tab reaches, shadow-drawn ones where their host stands', () => {
    expect(tabStopsWithin(mountPanel()).map(label)).toEqual(['first', 'shadow', 'last']);
  });

  it.each([
    { from: 'last', shiftKey: false, to: 'first' },
    { from: 'first', shiftKey: true, to: 'last' },
    { from: 'panel', shiftKey: false, to: 'first' },
    { from: 'panel', shiftKey: true, to: 'last' },
    { from: 'behind', shiftKey: false, to: 'first' },
    { from: 'document', shiftKey: true, to: 'last' },
  ])('Tab (shift: $shiftKey) from $from goes round to $to', ({ from, shiftKey, to }) => {
    const panel = mountPanel();
    focusOn(panel, from);
    expect(press(panel, shiftKey)).toBe(true);
    expect(focusedLabel()).toBe(to);
  });

  it('leaves Tab between two of its stops to the browser, and other keys alone', () => {
    const panel = mountPanel();
    panel.querySelector('button')!.focus();
    expect(press(panel)).toBe(false);
    const enter = new KeyboardEvent('keydown', { key: 'Enter', cancelable: true });
    keepTabWithin(panel, enter);
    expect(enter.defaultPrevented).toBe(false);
  });

  it('holds focus on a panel without controls', () => {
    const panel = document.createElement('div');
    panel.tabIndex = -1;
    panel.textContent = 'Saved';
    document.body.append(panel);
    panel.focus();
    expect(press(panel)).toBe(true);
    expect(press(panel, true)).toBe(true);
    expect(document.activeElement).toBe(panel);
  });
});
