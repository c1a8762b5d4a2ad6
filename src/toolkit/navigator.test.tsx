// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { useState, type ReactNode } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { useBuildContext, type BuildContext } from '@/toolkit/build_context';
import { GlobalKey } from '@/toolkit/global_key';
import { Navigator, SLIDE_MS } from '@/toolkit/navigator';
import type { NavigatorState } from '@/toolkit/navigator_state';

afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

function Counter({ label }: { readonly label: string }) {
  const [count, setCount] = useState(0);
  return <button onClick={() => setCount(count + 1)}>{`${label} ${count}`}</button>;
}

function mount(initial: ReactNode) {
  const key = new GlobalKey<NavigatorState>();
  const view = render(<Navigator navigatorKey={key} initialRoute={initial} />);
  return { ...view, nav: key.currentState! };
}

const routeOf = (text: string) => screen.getByText(text).closest('.tk-route')!;
const classesOf = (text: string) => [...routeOf(text).classList].filter((c) => c.startsWith('tk-route--'));
const settle = () => act(() => vi.advanceTimersByTime(SLIDE_MS + 100));

describe('Navigator view', () => {
  it('keeps a covered page mounted with its state, and shows it again after the pop', () => {
    vi.useFakeTimers();
    const { nav } = mount(<Counter label="count" />);
    fireEvent.click(screen.getByRole('button', { name: 'count 0' }));
    fireEvent.click(screen.getByRole('button', { name: 'count 1' }));

    act(() => void nav.push(<Counter label="next" />));
    settle();
    expect(screen.queryByRole('button', { name: 'count 2' })).toBeNull(); // hidden from the user...
    expect(classesOf('count 2')).toContain('tk-route--hidden'); // ...but still mounted

    act(() => void nav.pop());
    settle();
    expect(screen.getByRole('button', { name: 'count 2' })).toBeTruthy();
    expect(screen.queryByText(/next/)).toBeNull();
  });

  it('shows an overlay route above the page below, which stays visible but inert', () => {
    vi.useFakeTimers();
    const { nav } = mount(<p>home</p>);
    act(() => void nav.push(<p>dialog</p>, { fullPage: false }));
    expect(classesOf('home')).toEqual(['tk-route--page']);
    expect(routeOf('home').getAttribute('aria-hidden')).toBe('true');
    expect(classesOf('dialog')).toEqual(['tk-route--overlay']);
    // Restyled as inert only after the frame that shows the overlay.
    expect(routeOf('home').hasAttribute('inert')).toBe(false);
    act(() => vi.advanceTimersByTime(100));
    expect(routeOf('home').hasAttribute('inert')).toBe(true);

    // Uncovered, it takes input again at once.
    act(() => void nav.pop());
    expect(routeOf('home').hasAttribute('inert')).toBe(false);
    expect(routeOf('home').hasAttribute('aria-hidden')).toBe(false);
  });

  it('slides the new page in over the old on push, and the popped page out until its slide ends', () => {
    vi.useFakeTimers();
    const { nav } = mount(<p>home</p>);
    act(() => void nav.push(<p>article</p>));
    expect(classesOf('article')).toContain('tk-route--push-enter');
    expect(classesOf('home')).toContain('tk-route--push-leave');
    settle();
    expect(classesOf('article')).toEqual(['tk-route--page']);

    act(() => void nav.pop());
    expect(classesOf('article')).toContain('tk-route--pop-leave'); // gone from the stack, still on screen
    expect(classesOf('home')).toContain('tk-route--pop-enter');
    // An animation of something inside the page bubbles up; it must not end the page's own slide.
    fireEvent.animationEnd(screen.getByText('home'));
    expect(screen.queryByText('article')).not.toBeNull();
    fireEvent.animationEnd(routeOf('home'));
    expect(screen.queryByText('article')).toBeNull();
  });

  it('keeps touches from the pages while they slide, and makes the page left inert once it is hidden', () => {
    vi.useFakeTimers();
    const { nav, container } = mount(<p>home</p>);
    const shield = () => container.querySelector('.tk-navigator__shield');
    expect(shield()).toBeNull();

    act(() => void nav.push(<p>article</p>));
    // Out of reach already, but not yet restyled as inert: that waits until it is hidden.
    expect(routeOf('home').getAttribute('aria-hidden')).toBe('true');
    expect(routeOf('home').hasAttribute('inert')).toBe(false);
    expect(shield()).not.toBeNull();

    settle();
    expect(classesOf('home')).toContain('tk-route--hidden');
    expect(routeOf('home').hasAttribute('inert')).toBe(true);
    expect(routeOf('article').hasAttribute('inert')).toBe(false);
    expect(shield()).toBeNull();
  });

  describe('focus', () => {
    const paint = () => act(() => vi.advanceTimersByTime(50));
    const tab = (shiftKey = false) =>
      act(() => {
        const event = new KeyboardEvent('keydown', { key: 'Tab', shiftKey, bubbles: true, cancelable: true });
        document.activeElement!.dispatchEvent(event);
      });
    const button = (name: string) => screen.getByRole('button', { name });

    it('moves to a pushed page once its first frame is painted, stays in it while it slides, and goes back to the control that opened it', () => {
      vi.useFakeTimers();
      const { nav } = mount(<Counter label="card" />);
      paint();
      expect(document.activeElement).toBe(document.body); // the first page is left as it starts
      const card = button('card 0');
      card.focus();

      act(() => void nav.push(<Counter label="page" />));
      expect(document.activeElement).toBe(card); // not inside the tap
      // Tab before then goes into the page coming in, not on in the page it covers.
      tab();
      expect(document.activeElement).toBe(button('page 0'));
      card.focus();
      paint();
      const page = routeOf('page 0');
      expect(document.activeElement).toBe(page);
      // The page left is not inert yet while it slides: Tab either way stays in the page coming in.
      expect(routeOf('card 0').hasAttribute('inert')).toBe(false);
      tab(true);
      expect(document.activeElement).toBe(button('page 0'));
      tab();
      expect(document.activeElement).toBe(button('page 0'));
      // Focused without becoming a Tab stop of its own.
      expect(page.hasAttribute('tabindex')).toBe(false);

      settle();
      act(() => void nav.pop());
      paint();
      expect(document.activeElement).toBe(card);
    });

    it('leaves a field the new page focused itself, and does not focus a field again when its page is uncovered', () => {
      vi.useFakeTimers();
      const field = (name: string) => screen.getByRole('textbox', { name });
      const { nav } = mount(<input aria-label="phone" />);
      field('phone').focus();
      act(() => void nav.push(<input aria-label="code" />));
      field('code').focus();
      paint();
      expect(document.activeElement).toBe(field('code'));

      settle();
      act(() => void nav.pop());
      paint();
      // On a phone a focused field opens the keyboard: its page takes focus instead.
      expect(document.activeElement).toBe(field('phone').closest('.tk-route'));
    });
  });

  it('does not slide when the user prefers reduced motion', () => {
    vi.spyOn(window, 'matchMedia').mockReturnValue({
      matches: true,
      addEventListener: () => {},
      removeEventListener: () => {},
    } as unknown as MediaQueryList);
    const { nav } = mount(<p>home</p>);
    act(() => void nav.push(<p>article</p>));
    expect(classesOf('article')).toEqual(['tk-route--page']);
    act(() => void nav.pop());
    expect(screen.queryByText('article')).toBeNull();
  });

  it('asks for the reduced-motion list once, and follows the preference as the list changes', () => {
    vi.useFakeTimers();
    const listeners: (() => void)[] = [];
    const list = {
      matches: false,
      addEventListener: (_: string, listener: () => void) => listeners.push(listener),
      removeEventListener: () => {},
    };
    const made = vi.spyOn(window, 'matchMedia').mockReturnValue(list as unknown as MediaQueryList);
    const { nav } = mount(<p>home</p>);
    act(() => void nav.push(<p>article</p>));
    expect(classesOf('article')).toContain('tk-route--push-enter');
    settle();

    act(() => {
      list.matches = true;
      listeners.forEach((listener) => listener());
    });
    act(() => void nav.push(<p>photo</p>));
    expect(classesOf('photo')).toEqual(['tk-route--page']);
    expect(made).toHaveBeenCalledTimes(1);
  });

  it('gives a page inside a nested navigator that navigator as nearest and the outer one as root', () => {
    const rootKey = new GlobalKey<NavigatorState>();
    const tabKey = new GlobalKey<NavigatorState>();
    const seen: BuildContext[] = [];
    function Probe() {
      seen.push(useBuildContext());
      return null;
    }
    render(
      <Navigator navigatorKey={rootKey} initialRoute={<Navigator navigatorKey={tabKey} initialRoute={<Probe />} />} />,
    );
    expect(Navigator.of(seen[0])).toBe(tabKey.currentState);
    expect(Navigator.of(seen[0], { rootNavigator: true })).toBe(rootKey.currentState);
  });

  it('holds its state in its key only while mounted', async () => {
    const key = new GlobalKey<NavigatorState>();
    const available = key.whenAvailable();
    const { unmount } = render(<Navigator navigatorKey={key} initialRoute={<p>home</p>} />);
    await expect(available).resolves.toBe(key.currentState);
    unmount();
    expect(key.currentState).toBeNull();
  });
});
