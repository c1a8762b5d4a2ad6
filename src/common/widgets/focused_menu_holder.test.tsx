// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { black54 } from '@/common/theme/colors';
import { focusedMenuPlacement, type PanelPlacementInput } from '@/common/widgets/focused_menu_details';
import { FocusedMenuHolder, LONG_PRESS_MS } from '@/common/widgets/focused_menu_holder';
import type { FocusedMenuItem } from '@/common/widgets/focused_menu_item';
import { GlobalKey } from '@/toolkit/global_key';
import { Navigator } from '@/toolkit/navigator';
import type { NavigatorState } from '@/toolkit/navigator_state';

// The comments page's setting on a 400 × 800 screen.
const setting = (over: Partial<PanelPlacementInput>): PanelPlacementInput => ({
  screen: { width: 400, height: 800 },
  anchorOffset: { x: 0, y: 100 },
  anchorSize: { width: 400, height: 80 },
  entryCount: 1,
  entryHeight: 45,
  panelWidth: 200,
  bottomMargin: 100,
  gap: 0,
  ...over,
});

describe('focusedMenuPlacement', () => {
  // prettier-ignore
  it.each([
    { name: 'room below: under the child, from its left edge', input: setting({}), placement: { left: 0, top: 180, height: 45 } },
    { name: 'no entries: no height', input: setting({ entryCount: 0 }), placement: { left: 0, top: 180, height: 0 } },
    // 575 + 45 + 80 = 700 is not under 800 - 100.
    { name: 'within the bottom margin: over the child, 10 higher than touching', input: setting({ anchorOffset: { x: 0, y: 575 } }), placement: { left: 0, top: 520, height: 45 } },
    { name: 'just clear of the bottom margin: still under', input: setting({ anchorOffset: { x: 0, y: 574 } }), placement: { left: 0, top: 654, height: 45 } },
    // 200 + 200 reaches the right edge: the panel ends at the child's right edge, 200 + 120.
    { name: 'reaching the right edge: aligned with the child\u2019s right edge', input: setting({ anchorOffset: { x: 200, y: 100 }, anchorSize: { width: 120, height: 80 } }), placement: { left: 120, top: 180, height: 45 } },
    { name: 'many entries: at most 45 % of the screen', input: setting({ entryCount: 20, anchorOffset: { x: 0, y: 0 } }), placement: { left: 0, top: 80, height: 360 } },
  ])('$name', ({ input, placement }) => {
    expect(focusedMenuPlacement(input)).toEqual(placement);
  });
});

const item = (label: string, onSelected: () => void): FocusedMenuItem => ({ label, icon: null, onSelected });

const navigatorKey = new GlobalKey<NavigatorState>('menu test');

function renderHolder(entries: readonly FocusedMenuItem[], onTap = vi.fn(), panelWidth = () => 200) {
  const liked = vi.fn();
  render(
    <Navigator
      navigatorKey={navigatorKey}
      initialRoute={
        <FocusedMenuHolder
          child={
            <div>
              <p>Chibai!</p>
              <button type="button" onClick={liked}>
                Like
              </button>
            </div>
          }
          entryHeight={45}
          panelWidth={panelWidth}
          entries={entries}
          staggerEntries
          panelDecoration={{ background: 'grey', borderRadius: 15 }}
          onTap={onTap}
          openDuration={100}
          blurSigma={5}
          tint={black54}
          bottomMargin={100}
        />
      }
    />,
  );
  return { onTap, liked };
}

/** A finger held on `target` until the menu opens, and lifted. */
function holdAndLift(target: HTMLElement) {
  fireEvent.pointerDown(target, { pointerType: 'touch', clientX: 10, clientY: 10 });
  act(() => vi.advanceTimersByTime(LONG_PRESS_MS));
  fireEvent.pointerUp(target, { pointerType: 'touch' });
}

function longPress(target: HTMLElement) {
  holdAndLift(target);
  fireEvent.click(target);
}

const menu = () => screen.queryByRole('menu');

beforeEach(() => {
  vi.useFakeTimers();
});

afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

describe('FocusedMenuHolder', () => {
  it('runs onTap on a short tap, leaves taps on controls inside the child to them, and opens nothing', () => {
    const { onTap, liked } = renderHolder([]);
    fireEvent.pointerDown(screen.getByText('Chibai!'), { pointerType: 'touch' });
    act(() => vi.advanceTimersByTime(LONG_PRESS_MS - 1));
    fireEvent.pointerUp(screen.getByText('Chibai!'), { pointerType: 'touch' });
    fireEvent.click(screen.getByText('Chibai!'));
    fireEvent.click(screen.getByRole('button', { name: 'Like' }));
    act(() => vi.advanceTimersByTime(LONG_PRESS_MS));

    expect(onTap).toHaveBeenCalledTimes(1);
    expect(liked).toHaveBeenCalledTimes(1);
    expect(menu()).toBeNull();
  });

  it('opens on a long press, even over a control, which then does not take the press as a tap', () => {
    const { onTap, liked } = renderHolder([item('Delete', vi.fn())]);
    longPress(screen.getByRole('button', { name: 'Like' }));

    expect(screen.getByRole('menuitem', { name: 'Delete' })).toBeTruthy();
    expect(liked).not.toHaveBeenCalled();
    expect(onTap).not.toHaveBeenCalled();
  });

  it('stays open when the long press ends in a click on the backdrop come up under the finger', () => {
    renderHolder([item('Delete', vi.fn())]);
    holdAndLift(screen.getByText('Chibai!'));
    const backdrop = screen.getByRole('button', { name: 'Close menu' });
    fireEvent.click(backdrop, { detail: 1 });
    act(() => vi.runOnlyPendingTimers());
    expect(screen.getByRole('menuitem', { name: 'Delete' })).toBeTruthy();

    // The next tap beside the menu closes it.
    fireEvent.pointerDown(backdrop, { pointerType: 'touch' });
    fireEvent.click(backdrop, { detail: 1 });
    act(() => vi.runOnlyPendingTimers());
    expect(menu()).toBeNull();
  });

  it('after a long press that ended without a click, closes on the first tap or key on the backdrop', () => {
    renderHolder([item('Delete', vi.fn())]);
    holdAndLift(screen.getByText('Chibai!'));
    // Enter on the focused backdrop: a click without a pointer.
    fireEvent.click(screen.getByRole('button', { name: 'Close menu' }), { detail: 0 });
    act(() => vi.runOnlyPendingTimers());
    expect(menu()).toBeNull();
  });

  it('does not open when the finger moves away as for a scroll', () => {
    renderHolder([item('Delete', vi.fn())]);
    const text = screen.getByText('Chibai!');
    fireEvent.pointerDown(text, { pointerType: 'touch', clientX: 10, clientY: 10 });
    fireEvent.pointerMove(text, { pointerType: 'touch', clientX: 10, clientY: 40 });
    act(() => vi.advanceTimersByTime(LONG_PRESS_MS));
    expect(menu()).toBeNull();
  });

  it('closes before running the selected entry, so the entry may open a page or dialog of its own', () => {
    let routesWhenSelected: number | null = null;
    const onSelected = vi.fn(() => (routesWhenSelected = navigatorKey.currentState?.routes.length ?? null));
    renderHolder([item('Delete', onSelected), item('Copy', vi.fn())]);
    fireEvent.contextMenu(screen.getByText('Chibai!'));
    expect(navigatorKey.currentState?.routes).toHaveLength(2);
    fireEvent.click(screen.getByRole('menuitem', { name: 'Delete' }));
    act(() => vi.runOnlyPendingTimers());

    expect(onSelected).toHaveBeenCalledTimes(1);
    expect(routesWhenSelected).toBe(1);
    expect(menu()).toBeNull();
  });

  it('without entries shows an empty panel over the tinted screen, closed by a tap on the backdrop', () => {
    renderHolder([]);
    fireEvent.contextMenu(screen.getByText('Chibai!'));
    expect(screen.queryAllByRole('menuitem')).toEqual([]);
    const panel = menu()?.parentElement;
    expect(panel?.style.height).toBe('0px');

    const backdrop = screen.getByRole('button', { name: 'Close menu' });
    expect(backdrop.style.background).toBe('rgba(0, 0, 0, 0.7)');
    fireEvent.click(backdrop);
    act(() => vi.runOnlyPendingTimers());
    expect(menu()).toBeNull();
  });

  it.each([
    ['on an entry', () => screen.getByRole('menuitem', { name: 'Delete' })],
    ['on the document', () => document.body],
  ])('closes by Escape with focus %s and gives focus back, running no entry', (_, target) => {
    const onSelected = vi.fn();
    renderHolder([item('Delete', onSelected)]);
    const like = screen.getByRole('button', { name: 'Like' });
    like.focus();
    fireEvent.contextMenu(screen.getByText('Chibai!'));
    const at = target();
    if (at === document.body) (document.activeElement as HTMLElement).blur();
    else at.focus();
    fireEvent.keyDown(at, { key: 'Escape' });
    act(() => vi.runOnlyPendingTimers());

    expect(menu()).toBeNull();
    expect(onSelected).not.toHaveBeenCalled();
    expect(document.activeElement).toBe(like);
  });

  it('takes focus on its first entry, and Tab goes round the menu without reaching the page under it', () => {
    renderHolder([item('Delete', vi.fn()), item('Copy', vi.fn())]);
    screen.getByRole('button', { name: 'Like' }).focus();
    fireEvent.contextMenu(screen.getByText('Chibai!'));
    expect(document.activeElement).toBe(screen.getByRole('menuitem', { name: 'Delete' }));

    screen.getByRole('menuitem', { name: 'Copy' }).focus();
    fireEvent.keyDown(document.activeElement!, { key: 'Tab' });
    expect(document.activeElement).toBe(screen.getByRole('button', { name: 'Close menu' }));
    fireEvent.keyDown(document.activeElement!, { key: 'Tab', shiftKey: true });
    expect(document.activeElement).toBe(screen.getByRole('menuitem', { name: 'Copy' }));
  });

  it('measures the panel when it opens, not while the page is drawn', () => {
    const panelWidth = vi.fn(() => 180);
    renderHolder([item('Delete', vi.fn())], vi.fn(), panelWidth);
    expect(panelWidth).not.toHaveBeenCalled();
    fireEvent.contextMenu(screen.getByText('Chibai!'));
    expect(menu()?.parentElement?.style.width).toBe('180px');
  });

  it('draws the child again out of reach: its copy offers no controls', () => {
    renderHolder([]);
    fireEvent.contextMenu(screen.getByText('Chibai!'));
    expect(screen.getAllByText('Chibai!')).toHaveLength(2);
    // The page's own copy is covered by the menu's route; the sharp copy is hidden from touch and assistive tech.
    expect(screen.queryAllByRole('button', { name: 'Like' })).toEqual([]);
  });
});
