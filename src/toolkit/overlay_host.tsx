/**
 * Dialogs, bottom sheets, snackbars and toasts for code with or without a view context. Dialogs and sheets are
 * overlay routes of the root navigator, so back closes them; snackbars (one at a time, queued) and toasts
 * (the latest replaces the one shown) are timed and drawn by the `OverlayHost` at the root.
 */
import {
  useCallback,
  useEffect,
  useId,
  useLayoutEffect,
  useMemo,
  useRef,
  useSyncExternalStore,
  type CSSProperties,
  type ReactNode,
  type RefObject,
} from 'react';
import { afterNextPaint } from '@/toolkit/after_next_paint';
import { ChangeNotifier, type VoidCallback } from '@/toolkit/change_notifier';
import { isOnDocument, keepTabWithin } from '@/toolkit/focus_trap';
import type { GlobalKey } from '@/toolkit/global_key';
import { useNearestNavigator, useRoute } from '@/toolkit/navigator';
import type { NavigatorState } from '@/toolkit/navigator_state';
import { useBackHandler } from '@/toolkit/use_back_handler';
import './overlay_host.css';

/** What a dialog's or sheet's builder gets. */
export interface DialogHandle<R> {
  /** Closes this dialog with `result`; does nothing once it is closed. */
  close(result?: R): void;
  /** Whether this dialog is still in the navigator. */
  isOpen(): boolean;
  /** Give the dialog's title this id: it names the dialog for assistive technology. */
  readonly titleId: string;
}

/** A dialog's or sheet's content and behaviour. */
export interface DialogOptions<R> {
  readonly builder: (handle: DialogHandle<R>) => ReactNode;
  /** Whether tapping outside, Escape and back close it. Defaults to true. */
  readonly dismissible?: boolean;
  /** The route's name. */
  readonly name?: string;
}

/** The one button of a snackbar; pressing it closes the snackbar. */
export interface SnackBarAction {
  readonly label: string;
  /** Called after the snackbar has closed. */
  readonly onPressed?: () => void;
  readonly color?: string;
}

/** A snackbar's content, button, time on screen and look. */
export interface SnackBarOptions {
  readonly content: ReactNode;
  readonly action?: SnackBarAction;
  /** Milliseconds on screen. */
  readonly duration?: number;
  readonly style?: CSSProperties;
}

/** Why a snackbar closed: its time ran out, its button was pressed, or `close()` was called. */
export type SnackBarClosedReason = 'timeout' | 'action' | 'hidden';

/** Returned by `showSnackBar`. */
export interface SnackBarHandle {
  /** Closes it if it is shown, or takes it out of the queue. */
  close(): void;
  readonly closed: Promise<SnackBarClosedReason>;
}

/** `short` and `long` are the phone's usual toast lengths; a number is milliseconds. */
export type ToastDuration = 'short' | 'long' | number;

/** A toast's text, time on screen and look. */
export interface ToastOptions {
  readonly message: ReactNode;
  readonly duration?: ToastDuration;
  readonly style?: CSSProperties;
}

/** How long a snackbar stays when no duration is given. */
export const SNACK_BAR_MS = 4000;
const TOAST_MS = { short: 2000, long: 3500 } as const;

interface SnackBarEntry {
  readonly id: number;
  readonly options: SnackBarOptions;
  readonly finish: (reason: SnackBarClosedReason) => void;
}

interface ToastEntry {
  readonly id: number;
  readonly options: ToastOptions;
}

/** The state behind the module-level API: the root navigator's key, the snackbar queue, the toast shown. */
export class OverlayController extends ChangeNotifier {
  private _navigatorKey: GlobalKey<NavigatorState> | null = null;
  private _snackBars: readonly SnackBarEntry[] = [];
  private _snackTimer: ReturnType<typeof setTimeout> | null = null;
  private _toast: ToastEntry | null = null;
  private _toastTimer: ReturnType<typeof setTimeout> | null = null;
  private _seq = 0;
  private readonly _bottomBars = new Set<HTMLElement>();
  private _bottomBarsChanged = 0;

  /** Counts the bottom bars' comings and goings, after which what is on screen stands anew. */
  get bottomBarsChanged(): number {
    return this._bottomBarsChanged;
  }

  /** The snackbar on screen. */
  get snackBar(): SnackBarEntry | null {
    return this._snackBars[0] ?? null;
  }

  /** The toast on screen. */
  get toast(): ToastEntry | null {
    return this._toast;
  }

  /** Dialogs and sheets go on the navigator this key holds; returns the detachment. */
  attachNavigatorKey(key: GlobalKey<NavigatorState>): VoidCallback {
    this._navigatorKey = key;
    return () => {
      if (this._navigatorKey === key) this._navigatorKey = null;
    };
  }

  /** Shows a centred modal dialog; resolves with the value it is closed with (undefined when dismissed). */
  showDialog<R = unknown>(options: DialogOptions<R>): Promise<R | undefined> {
    return this.pushOverlay('dialog', options);
  }

  /** Shows a modal sheet at the bottom of the screen; resolves like `showDialog`. */
  showBottomSheet<R = unknown>(options: DialogOptions<R>): Promise<R | undefined> {
    return this.pushOverlay('sheet', options);
  }

  /** Queues a snackbar; it shows once those before it have closed. */
  showSnackBar(options: SnackBarOptions): SnackBarHandle {
    let finish: (reason: SnackBarClosedReason) => void = () => {};
    const closed = new Promise<SnackBarClosedReason>((resolve) => {
      finish = resolve;
    });
    const entry: SnackBarEntry = { id: this.nextId(), options, finish };
    this._snackBars = [...this._snackBars, entry];
    if (this._snackBars.length === 1) this.startSnackBar();
    this.notifyListeners();
    return { close: () => this.closeSnackBar(entry, 'hidden'), closed };
  }

  /** Closes the snackbar on screen because its action was pressed, then runs the action. */
  pressSnackBarAction(entry: SnackBarEntry): void {
    this.closeSnackBar(entry, 'action');
    entry.options.action?.onPressed?.();
  }

  /**
   * Registers a bar at the bottom of the screen (a home page's tab bar) that snackbars and toasts stand above
   * while it is shown, so that neither covers it; returns the removal.
   */
  addBottomBar(bar: HTMLElement): VoidCallback {
    this._bottomBars.add(bar);
    this._bottomBarsChanged++;
    this.notifyListeners();
    return () => {
      this._bottomBars.delete(bar);
      this._bottomBarsChanged++;
      this.notifyListeners();
    };
  }

  /** How far above the window's bottom edge snackbars and toasts stand now: over the highest bar shown. */
  bottomInset(): number {
    let inset = 0;
    for (const bar of this._bottomBars) {
      // A bar on a covered page is kept in the document, unseen.
      if (typeof bar.checkVisibility === 'function' && !bar.checkVisibility({ visibilityProperty: true })) continue;
      const top = bar.getBoundingClientRect().top;
      if (top > 0) inset = Math.max(inset, window.innerHeight - top);
    }
    return inset;
  }

  /** Shows a toast in place of any shown now. */
  showToast(options: ToastOptions): void {
    if (this._toastTimer) clearTimeout(this._toastTimer);
    const entry: ToastEntry = { id: this.nextId(), options };
    this._toast = entry;
    const duration = options.duration ?? 'short';
    this._toastTimer = setTimeout(
      () => {
        this._toastTimer = null;
        if (this._toast === entry) this._toast = null;
        this.notifyListeners();
      },
      typeof duration === 'number' ? duration : TOAST_MS[duration],
    );
    this.notifyListeners();
  }

  override dispose(): void {
    if (this._snackTimer) clearTimeout(this._snackTimer);
    if (this._toastTimer) clearTimeout(this._toastTimer);
    super.dispose();
  }

  private pushOverlay<R>(kind: OverlayKind, options: DialogOptions<R>): Promise<R | undefined> {
    const navigator = this._navigatorKey?.currentState;
    if (!navigator) throw new Error('No root navigator to show a dialog on: is the OverlayHost mounted?');
    return navigator.push<R>({
      element: <OverlayRouteView kind={kind} options={options} />,
      name: options.name,
      fullPage: false,
    });
  }

  private startSnackBar(): void {
    const entry = this._snackBars[0];
    if (!entry) return;
    this._snackTimer = setTimeout(() => this.closeSnackBar(entry, 'timeout'), entry.options.duration ?? SNACK_BAR_MS);
  }

  private closeSnackBar(entry: SnackBarEntry, reason: SnackBarClosedReason): void {
    if (!this._snackBars.includes(entry)) return;
    const wasShown = this._snackBars[0] === entry;
    this._snackBars = this._snackBars.filter((e) => e !== entry);
    if (wasShown) {
      if (this._snackTimer) clearTimeout(this._snackTimer);
      this._snackTimer = null;
      this.startSnackBar();
    }
    entry.finish(reason);
    this.notifyListeners();
  }

  private nextId(): number {
    this._seq += 1;
    return this._seq;
  }
}

/** The app's one overlay controller, behind the module-level functions. */
export const overlayController = new OverlayController();

/** Shows a dialog on the root navigator. */
export function showDialog<R = unknown>(options: DialogOptions<R>): Promise<R | undefined> {
  return overlayController.showDialog(options);
}

/** Keeps snackbars and toasts above the element `ref` holds while it is mounted and shown. */
export function useBottomBar(
  ref: RefObject<HTMLElement | null>,
  controller: OverlayController = overlayController,
): void {
  useLayoutEffect(() => {
    const bar = ref.current;
    return bar === null ? undefined : controller.addBottomBar(bar);
  }, [ref, controller]);
}

/** Shows a bottom sheet on the root navigator. */
export function showBottomSheet<R = unknown>(options: DialogOptions<R>): Promise<R | undefined> {
  return overlayController.showBottomSheet(options);
}

/** Queues a snackbar. */
export function showSnackBar(options: SnackBarOptions): SnackBarHandle {
  return overlayController.showSnackBar(options);
}

/** Shows a toast. */
export function showToast(options: ToastOptions): void {
  overlayController.showToast(options);
}

type OverlayKind = 'dialog' | 'sheet';

function OverlayRouteView<R>({ kind, options }: { readonly kind: OverlayKind; readonly options: DialogOptions<R> }) {
  const navigator = useNearestNavigator();
  const route = useRoute();
  const titleId = useId();
  const dismissible = options.dismissible ?? true;
  const panel = useRef<HTMLDivElement>(null);
  const close = useCallback(
    (result?: R) => {
      if (navigator && route) navigator.removeRoute(route, result);
    },
    [navigator, route],
  );
  const handle = useMemo<DialogHandle<R>>(
    () => ({ close, isOpen: () => !!navigator && !!route && navigator.contains(route), titleId }),
    [close, navigator, route, titleId],
  );
  // A dialog that may not be dismissed takes back presses itself, so the navigator never pops it.
  useBackHandler(() => true, !dismissible);
  useEffect(() => {
    // Focus moves into the dialog while it is open and back to where it was when it closes. It moves once the
    // dialog's first frame is painted: focusing brings the page's style and layout up to date at once, which
    // inside the tap would hold that frame back. Where it was is read as it moves, so a dialog opened over
    // another in the same frame gives focus back to the one below it.
    const focused = () => (document.activeElement instanceof HTMLElement ? document.activeElement : null);
    let before = focused();
    const cancel = afterNextPaint(() => {
      const element = panel.current;
      const active = focused();
      // Something inside that took focus itself (a field the user tapped) keeps it.
      if (element === null || (active !== null && element.contains(active))) return;
      before = active;
      element.focus({ preventScroll: true });
    });
    return () => {
      cancel();
      before?.focus();
    };
  }, []);
  useEffect(() => {
    const onKeyDown = (event: KeyboardEvent) => {
      const element = panel.current;
      // One covered by another dialog is hidden and leaves the keys to that one.
      if (element === null || element.closest('[aria-hidden="true"]') !== null) return;
      // A modal keeps Tab going round its own controls: the page behind it is out of reach.
      keepTabWithin(element, event);
      if (event.key !== 'Escape' || !dismissible) return;
      // Focus may also have been left on the document itself (its control taken away under it), where Escape
      // must still close the dialog on top.
      const target = event.target;
      const inside = target instanceof Node && element.contains(target);
      if (inside || isOnDocument(target)) close();
    };
    document.addEventListener('keydown', onKeyDown);
    return () => document.removeEventListener('keydown', onKeyDown);
  }, [close, dismissible]);
  return (
    <div className={`tk-overlay tk-overlay--${kind}`}>
      {dismissible ? (
        <button
          type="button"
          className="tk-overlay__barrier"
          aria-label="Close"
          tabIndex={-1}
          onClick={() => close()}
        />
      ) : (
        <div className="tk-overlay__barrier" />
      )}
      <div
        ref={panel}
        className="tk-overlay__panel"
        role="dialog"
        aria-modal="true"
        aria-labelledby={titleId}
        tabIndex={-1}
      >
        {options.builder(handle)}
      </div>
    </div>
  );
}

/** Where the host sends dialogs, and which controller it draws. */
export interface OverlayHostProps {
  /** The root navigator's key: dialogs and sheets go there. */
  readonly navigatorKey: GlobalKey<NavigatorState>;
  readonly controller?: OverlayController;
}

/** Draws the snackbar and the toast; place it once at the root, beside the root navigator. */
export function OverlayHost({ navigatorKey, controller = overlayController }: OverlayHostProps) {
  useLayoutEffect(() => controller.attachNavigatorKey(navigatorKey), [controller, navigatorKey]);
  const subscribe = useCallback(
    (onChange: VoidCallback) => {
      controller.addListener(onChange);
      return () => controller.removeListener(onChange);
    },
    [controller],
  );
  const snackBar = useSyncExternalStore(
    subscribe,
    () => controller.snackBar,
    () => controller.snackBar,
  );
  const toast = useSyncExternalStore(
    subscribe,
    () => controller.toast,
    () => controller.toast,
  );
  // Measured again when a bar comes or goes: a snackbar shown before the home page's tab bar (a notice of the
  // start-up) would otherwise cover that bar for as long as it stays.
  useSyncExternalStore(
    subscribe,
    () => controller.bottomBarsChanged,
    () => controller.bottomBarsChanged,
  );
  // Measured as each snackbar or toast is drawn: it stands above a bottom bar shown at that moment.
  const inset = snackBar || toast ? controller.bottomInset() : 0;
  return (
    <div className="tk-overlay-host" style={inset > 0 ? { bottom: inset } : undefined}>
      <div role="status" aria-live="polite" className="tk-overlay-host__slot">
        {snackBar && (
          <div key={snackBar.id} className="tk-snackbar" style={snackBar.options.style}>
            <div className="tk-snackbar__content">{snackBar.options.content}</div>
            {snackBar.options.action && (
              <button
                type="button"
                className="tk-snackbar__action"
                style={{ color: snackBar.options.action.color }}
                onClick={() => controller.pressSnackBarAction(snackBar)}
              >
                {snackBar.options.action.label}
              </button>
            )}
          </div>
        )}
      </div>
      <div role="status" aria-live="polite" className="tk-overlay-host__slot">
        {toast && (
          <div key={toast.id} className="tk-toast" style={toast.options.style}>
            {toast.options.message}
          </div>
        )}
      </div>
    </div>
  );
}
