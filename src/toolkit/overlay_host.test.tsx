// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { dispatchBack } from '@/toolkit/back_dispatcher';
import { GlobalKey } from '@/toolkit/global_key';
import { Navigator } from '@/toolkit/navigator';
import type { NavigatorState } from '@/toolkit/navigator_state';
import { OverlayController, OverlayHost, SNACK_BAR_MS, type DialogHandle } from '@/toolkit/overlay_host';

afterEach(() => {
  // Unmounts what the test rendered; the document is shared, so leftovers would be found by the
  // next test's queries.
  cleanup();
  // Some tests fake the clock, and `paintFrame` would hang if its timeout were left on a clock
  // nobody advances.
  vi.useRealTimers();
});

/**
 * Mounts a navigator and an overlay host joined by one key. The page's single button doubles as
 * the element that holds focus before an overlay opens.
 */
function mountApp() {
  const key = new GlobalKey<NavigatorState>();
  const controller = new OverlayController();
  render(
    <>
      <Navigator navigatorKey={key} initialRoute={<button>home action</button>} />
      <OverlayHost navigatorKey={key} controller={controller} />
    </>,
  );
  // The key has a state only once the navigator is mounted, so it is read after `render`.
  return { controller, nav: key.currentState! };
}

function Alert({ handle }: { readonly handle: DialogHandle<string> }) {
  // The heading must carry `titleId`: the dialog takes its accessible name from it, and the tests
  // find dialogs by that name.
  return (
    <>
      <h2 id={handle.titleId}>Update App?</h2>
      <button onClick={() => handle.close('update')}>UPDATE NOW</button>
    </>
  );
}

describe('dialogs', () => {
  it('shows a modal dialog over the page and resolves with the value it closes with', async () => {
    const { controller, nav } = mountApp();
    // Assigned inside the `act` callback, which the compiler cannot follow, hence the `!`.
    let shown!: Promise<string | undefined>;
    act(() => {
      shown = controller.showDialog<string>({ builder: (handle) => <Alert handle={handle} /> });
    });
    expect(screen.getByRole('dialog', { name: 'Update App?' })).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'home action' })).toBeNull(); // the page below is inert
    // The dialog is itself a route on the navigator's stack, pushed as an overlay and not as a
    // full page.
    expect(nav.currentRoute.fullPage).toBe(false);

    fireEvent.click(screen.getByRole('button', { name: 'UPDATE NOW' }));
    await expect(shown).resolves.toBe('update');
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it.each([
    { name: 'back closes a dismissible dialog', dismissible: true, open: false },
    { name: 'back leaves a non-dismissible dialog open', dismissible: false, open: true },
  ])('$name', ({ dismissible, open }) => {
    const { controller } = mountApp();
    // `void` drops the promise, which stays pending while the sheet is open. Returned to `act`, it
    // would turn the call into an async one that has to be awaited.
    act(() => void controller.showBottomSheet({ dismissible, builder: (h) => <h2 id={h.titleId}>Sheet</h2> }));
    act(() => void dispatchBack());
    expect(screen.queryByRole('dialog') !== null).toBe(open);
  });

  it('says what is missing when no host holds a mounted root navigator', () => {
    const controller = new OverlayController();
    // The error is thrown at the call and not delivered as a rejection, so the call is wrapped in
    // a function.
    expect(() => controller.showDialog({ builder: () => null })).toThrow(/OverlayHost/);
  });
});

/** Lets the browser paint a frame and run what waits for it. */
async function paintFrame(): Promise<void> {
  // The timeout is set from inside the frame callback, so frame callbacks requested earlier, and
  // zero timeouts they set, run before this resolves. The async `act` also applies the state
  // updates they cause. It needs real timers.
  await act(() => new Promise<void>((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0))));
}

describe('focus', () => {
  // Without `field` the overlay holds no control, so the tests expect focus on the dialog element
  // itself.
  function openOver(controller: OverlayController, kind: 'dialog' | 'sheet', title: string, field = false) {
    const builder = (handle: DialogHandle<string>) => (
      <>
        <h2 id={handle.titleId}>{title}</h2>
        {field && <input aria-label={`${title} field`} />}
      </>
    );
    act(() => void (kind === 'dialog' ? controller.showDialog({ builder }) : controller.showBottomSheet({ builder })));
  }

  function focusedTrigger(): HTMLElement {
    // Call this before opening an overlay: the page is inert afterwards and the role query no
    // longer finds the button.
    const trigger = screen.getByRole('button', { name: 'home action' });
    trigger.focus();
    return trigger;
  }

  // Sent from the focused element and bubbling, as a real key press is, so the result depends on
  // where focus stands.
  const pressEscape = () =>
    act(
      () => void document.activeElement!.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape', bubbles: true })),
    );

  it.each(['dialog', 'sheet'] as const)(
    'a %s takes focus once its first frame is painted, closes by Escape, and gives focus back',
    async (kind) => {
      const { controller } = mountApp();
      const trigger = focusedTrigger();
      openOver(controller, kind, 'Analytics');
      // Not inside the tap that opens it: focusing there would lay the page out before the first frame.
      expect(document.activeElement).toBe(trigger);
      await paintFrame();
      expect(document.activeElement).toBe(screen.getByRole('dialog', { name: 'Analytics' }));

      pressEscape();
      await paintFrame();
      expect(screen.queryByRole('dialog')).toBeNull();
      expect(document.activeElement).toBe(trigger);
    },
  );

  it('a dialog opened over another in the same frame gives focus back to the one below it', async () => {
    const { controller } = mountApp();
    const trigger = focusedTrigger();
    openOver(controller, 'sheet', 'Below');
    // No frame has been painted since the sheet opened, so focus is still on the trigger. The
    // element focused at this moment is therefore not the one that must get focus back when this
    // dialog closes.
    openOver(controller, 'dialog', 'Above');
    await paintFrame();
    expect(document.activeElement).toBe(screen.getByRole('dialog', { name: 'Above' }));

    pressEscape();
    await paintFrame();
    expect(document.activeElement).toBe(screen.getByRole('dialog', { name: 'Below' }));
    pressEscape();
    await paintFrame();
    expect(document.activeElement).toBe(trigger);
  });

  it('closes only the dialog on top by Escape when Tab has left focus on the document', async () => {
    const { controller } = mountApp();
    const trigger = focusedTrigger();
    openOver(controller, 'sheet', 'Below');
    openOver(controller, 'dialog', 'Above');
    await paintFrame();
    const onDocument = () =>
      act(() => {
        // After the blur the body is the active element, so the key press bubbles from there and
        // passes through neither dialog. One press must still close exactly one of them.
        (document.activeElement as HTMLElement).blur();
        document.body.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape', bubbles: true }));
      });

    onDocument();
    await paintFrame();
    expect(screen.queryByRole('dialog', { name: 'Above' })).toBeNull();
    expect(screen.getByRole('dialog', { name: 'Below' })).toBeTruthy();
    onDocument();
    await paintFrame();
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(document.activeElement).toBe(trigger);
  });

  it('keeps Tab going round the controls of the dialog on top, never onto what lies behind it', async () => {
    const { controller } = mountApp();
    focusedTrigger();
    openOver(controller, 'sheet', 'Below', true);
    openOver(controller, 'dialog', 'Above', true);
    await paintFrame();
    const pressTab = (shiftKey = false) =>
      act(() => {
        // A synthetic key press does not move focus by itself, so a move seen here comes from a
        // key handler. `cancelable` lets that handler call `preventDefault`.
        const event = new KeyboardEvent('keydown', { key: 'Tab', shiftKey, bubbles: true, cancelable: true });
        document.activeElement!.dispatchEvent(event);
      });

    // The first Tab goes from the dialog to its only field; the second, and then Shift+Tab, wrap
    // round to that same field.
    for (const shiftKey of [false, false, true]) {
      pressTab(shiftKey);
      expect(document.activeElement).toBe(screen.getByRole('textbox', { name: 'Above field' }));
    }
    pressEscape();
    await paintFrame();
    // With the upper dialog gone, the one below must take over the Tab loop.
    pressTab();
    expect(document.activeElement).toBe(screen.getByRole('textbox', { name: 'Below field' }));
  });

  it('leaves focus where it is for a dialog closed before its first frame', async () => {
    const { controller } = mountApp();
    const trigger = focusedTrigger();
    openOver(controller, 'dialog', 'Brief');
    act(() => void dispatchBack());
    // Lets work queued for the first frame run, so a late move of focus to the closed dialog would
    // show up.
    await paintFrame();
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(document.activeElement).toBe(trigger);
  });

  it('keeps focus on a field inside that took it before the first frame, and still gives it back', async () => {
    const { controller } = mountApp();
    const trigger = focusedTrigger();
    openOver(controller, 'sheet', 'Comment', true);
    const field = screen.getByRole('textbox', { name: 'Comment field' });
    // Focus is now inside before the overlay's own turn to take it. The frame must not pull it
    // away, and the place to return to must still be the trigger, not this field.
    field.focus();
    await paintFrame();
    expect(document.activeElement).toBe(field);

    pressEscape();
    await paintFrame();
    expect(document.activeElement).toBe(trigger);
  });
});

describe('snackbars and toasts', () => {
  it('shows queued snackbars one at a time, each for its duration', async () => {
    // Set before mounting, so that the timers started from here on run on the fake clock.
    vi.useFakeTimers();
    const { controller } = mountApp();
    const onPressed = vi.fn();
    let first!: Promise<string>;
    act(() => {
      first = controller.showSnackBar({ content: 'No internet connection available!' }).closed;
      controller.showSnackBar({ content: 'Saved', action: { label: 'Ok', onPressed }, duration: 1000 });
    });
    expect(screen.getByText('No internet connection available!')).toBeTruthy();
    expect(screen.queryByText('Saved')).toBeNull();

    // Advanced inside `act`, so the change from the first snackbar to the queued one is rendered
    // before the checks.
    act(() => vi.advanceTimersByTime(SNACK_BAR_MS));
    await expect(first).resolves.toBe('timeout');
    expect(screen.getByText('Saved')).toBeTruthy();
    // The clock has not moved since this snackbar appeared, so it is the press that closes it and
    // not its 1000 ms running out.
    fireEvent.click(screen.getByRole('button', { name: 'Ok' }));
    expect(onPressed).toHaveBeenCalledOnce();
    expect(screen.queryByText('Saved')).toBeNull();
  });

  it.each([
    { name: 'a bar shown at the bottom', top: 844, shown: true, bottom: '56px' },
    { name: 'a bar on a covered page', top: 844, shown: false, bottom: '' },
  ])('a snackbar stands above $name', ({ top, shown, bottom }) => {
    const { controller } = mountApp();
    const bar = document.createElement('nav');
    document.body.append(bar);
    // The test DOM does no layout, so the sizes are given by hand: a window of 900 and a bar whose
    // top is at 844 leave 900 - 844 = 56 px to clear. A bar that is not visible adds no offset,
    // though its top is the same.
    vi.spyOn(window, 'innerHeight', 'get').mockReturnValue(900);
    bar.getBoundingClientRect = () => ({ top }) as DOMRect;
    bar.checkVisibility = () => shown;
    act(() => void controller.addBottomBar(bar));
    act(() => void controller.showSnackBar({ content: 'No internet connection available!' }));
    // The offset is set on the host element around the snackbar, not on the snackbar.
    const host = screen.getByText('No internet connection available!').closest<HTMLElement>('.tk-overlay-host')!;
    expect(host.style.bottom).toBe(bottom);
    // The bar was appended by hand, outside the rendered tree, so `cleanup` would leave it in the
    // document.
    bar.remove();
  });

  it('a snackbar shown before a bar comes moves above it, and back down when it goes', () => {
    const { controller } = mountApp();
    act(() => void controller.showSnackBar({ content: 'Some data could not be read' }));
    const host = screen.getByText('Some data could not be read').closest<HTMLElement>('.tk-overlay-host')!;
    expect(host.style.bottom).toBe('');
    const bar = document.createElement('nav');
    document.body.append(bar);
    vi.spyOn(window, 'innerHeight', 'get').mockReturnValue(900);
    bar.getBoundingClientRect = () => ({ top: 844 }) as DOMRect;
    bar.checkVisibility = () => true;
    let remove = () => {};
    act(() => void (remove = controller.addBottomBar(bar)));
    expect(host.style.bottom).toBe('56px');
    // The bar element is still in the document at this point, so the offset goes because of this
    // call and not because the element left.
    act(() => remove());
    expect(host.style.bottom).toBe('');
    bar.remove();
  });

  it('keeps a long toast for 3.5 s and lets a new toast replace the one shown', () => {
    vi.useFakeTimers();
    const { controller } = mountApp();
    act(() => controller.showToast({ message: 'Check your internet connection', duration: 'long' }));
    // Stops 1 ms short of 3500 to pin the limit from both sides: still shown at 3499, gone one
    // step later.
    act(() => vi.advanceTimersByTime(3499));
    expect(screen.getByText('Check your internet connection')).toBeTruthy();
    act(() => vi.advanceTimersByTime(1));
    expect(screen.queryByText('Check your internet connection')).toBeNull();

    act(() => {
      controller.showToast({ message: 'one' });
      controller.showToast({ message: 'two' });
    });
    expect(screen.queryByText('one')).toBeNull();
    // A toast with no `duration` lasts 2000 ms, checked here for the replacement: shown at 1999,
    // gone at 2000.
    act(() => vi.advanceTimersByTime(1999));
    expect(screen.getByText('two')).toBeTruthy();
    act(() => vi.advanceTimersByTime(1));
    expect(screen.queryByText('two')).toBeNull();
  });
});
