import { useEffect, useRef, type CSSProperties, type MouseEvent, type PointerEvent, type ReactNode } from 'react';
import type { Rgba } from '@/common/theme/colors';
import { FocusedMenuDetails, type Offset, type Size } from '@/common/widgets/focused_menu_details';
import type { FocusedMenuItem } from '@/common/widgets/focused_menu_item';
import { useBuildContext } from '@/toolkit/build_context';
import './focused_menu_holder.css';

/** How long a press must last to open the menu. */
export const LONG_PRESS_MS = 500;
/** How far a finger may wander during a press before it counts as a scroll instead. */
const TOUCH_SLOP = 18;

export interface FocusedMenuHolderProps {
  /** What is wrapped. */
  readonly child: ReactNode;
  readonly entryHeight: number;
  /** Asked when the menu opens. */
  readonly panelWidth: () => number;
  /** Possibly empty: the menu then shows only the blurred screen and the child. */
  readonly entries: readonly FocusedMenuItem[];
  /** Entries turn into place one after another. */
  readonly staggerEntries: boolean;
  readonly panelDecoration: CSSProperties;
  /** Run on a short tap that no control inside the child takes. */
  readonly onTap: () => void;
  /** The menu's fade-in, in milliseconds. */
  readonly openDuration: number;
  readonly blurSigma: number;
  readonly tint: Rgba;
  /** The band above the bottom of the screen that the panel avoids. */
  readonly bottomMargin: number;
}

interface Press {
  readonly timer: ReturnType<typeof setTimeout>;
  readonly x: number;
  readonly y: number;
}

const INTERACTIVE = 'button, a[href], input, textarea, select, [role="button"]';

/** Wraps a view: a long press (or the context-menu gesture) opens a menu of entries beside it, over a blurred screen. */
export function FocusedMenuHolder(props: FocusedMenuHolderProps) {
  const context = useBuildContext();
  const area = useRef<HTMLDivElement>(null);
  // Measured anew at each long press.
  const anchorOffset = useRef<Offset>({ x: 0, y: 0 });
  const anchorSize = useRef<Size | null>(null);
  const press = useRef<Press | null>(null);
  const pointerDown = useRef(false);
  // The click that ends a long press must not also reach the control under the finger.
  const swallowClick = useRef(false);

  const cancelPress = () => {
    if (press.current) clearTimeout(press.current.timer);
    press.current = null;
  };
  useEffect(() => cancelPress, []);

  const getOffset = (): boolean => {
    const box = area.current?.getBoundingClientRect();
    if (!box) return false;
    anchorOffset.current = { x: box.left, y: box.top };
    anchorSize.current = { width: box.width, height: box.height };
    return true;
  };

  const openMenu = () => {
    if (!getOffset() || !anchorSize.current) return;
    const details = (
      <FocusedMenuDetails
        entries={props.entries}
        panelDecoration={props.panelDecoration}
        anchorOffset={anchorOffset.current}
        entryHeight={props.entryHeight}
        anchorSize={anchorSize.current}
        child={props.child}
        staggerEntries={props.staggerEntries}
        blurSigma={props.blurSigma}
        panelWidth={props.panelWidth()}
        tint={props.tint}
        bottomMargin={props.bottomMargin}
        gap={0}
        openedByPress={pointerDown.current}
      />
    );
    // Nothing happens when the menu closes: its entries act on their own.
    void context.navigator.push({
      element: (
        <div
          className="focused-menu-route"
          style={{ '--focused-menu-fade': `${props.openDuration}ms` } as CSSProperties}
        >
          {details}
        </div>
      ),
      fullPage: false,
    });
  };

  const onPointerDown = (event: PointerEvent<HTMLDivElement>) => {
    pointerDown.current = true;
    swallowClick.current = false;
    if (event.pointerType === 'mouse' && event.button !== 0) return;
    cancelPress();
    const timer = setTimeout(() => {
      press.current = null;
      swallowClick.current = true;
      openMenu();
    }, LONG_PRESS_MS);
    press.current = { timer, x: event.clientX, y: event.clientY };
  };
  const onPointerMove = (event: PointerEvent<HTMLDivElement>) => {
    const started = press.current;
    if (started && Math.hypot(event.clientX - started.x, event.clientY - started.y) > TOUCH_SLOP) cancelPress();
  };
  const onPointerEnd = () => {
    pointerDown.current = false;
    cancelPress();
  };
  const onContextMenu = (event: MouseEvent<HTMLDivElement>) => {
    event.preventDefault();
    // A phone's own long-press gesture may follow the one already counted here.
    if (swallowClick.current) return;
    cancelPress();
    swallowClick.current = pointerDown.current;
    openMenu();
  };
  const onClickCapture = (event: MouseEvent<HTMLDivElement>) => {
    if (!swallowClick.current) return;
    swallowClick.current = false;
    event.preventDefault();
    event.stopPropagation();
  };
  const onClick = (event: MouseEvent<HTMLDivElement>) => {
    // A control inside the child takes its own taps.
    const control = event.target instanceof Element ? event.target.closest(INTERACTIVE) : null;
    if (control && control !== area.current && area.current?.contains(control)) return;
    props.onTap();
  };

  return (
    // The gesture area only listens; the controls inside the child stay the focusable, named targets.
    // eslint-disable-next-line jsx-a11y/click-events-have-key-events, jsx-a11y/no-static-element-interactions
    <div
      ref={area}
      className="focused-menu-holder"
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerEnd}
      onPointerCancel={onPointerEnd}
      onPointerLeave={onPointerEnd}
      onContextMenu={onContextMenu}
      onClickCapture={onClickCapture}
      onClick={onClick}
    >
      {props.child}
    </div>
  );
}
