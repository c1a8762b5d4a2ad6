import {
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  type CSSProperties,
  type MouseEvent,
  type ReactNode,
} from 'react';
import { withOpacity, type Rgba } from '@/common/theme/colors';
import type { FocusedMenuItem } from '@/common/widgets/focused_menu_item';
import { isOnDocument, keepTabWithin } from '@/toolkit/focus_trap';
import { useNearestNavigator, useRoute } from '@/toolkit/navigator';
import './focused_menu_details.css';

/** A point in screen coordinates. */
export interface Offset {
  readonly x: number;
  readonly y: number;
}

export interface Size {
  readonly width: number;
  readonly height: number;
}

/** How long entry i takes to turn into place: 0 stands at once, each later one 200 ms longer. */
export const ENTRY_FLIP_STEP_MS = 200;

/** What decides where the panel goes. */
export interface PanelPlacementInput {
  readonly screen: Size;
  readonly anchorOffset: Offset;
  readonly anchorSize: Size;
  readonly entryCount: number;
  readonly entryHeight: number;
  readonly panelWidth: number;
  readonly bottomMargin: number;
  readonly gap: number;
}

/** The panel's box in screen coordinates. */
export interface PanelPlacement {
  readonly left: number;
  readonly top: number;
  readonly height: number;
}

/**
 * Where the panel goes: as high as its entries, at most 45 % of the screen; from the child's left edge unless it
 * would reach the right edge of the screen, then ending at the child's right edge; under the child unless it
 * would come within `bottomMargin` of the bottom of the screen, then over it, 10 higher than touching.
 */
export function focusedMenuPlacement(input: PanelPlacementInput): PanelPlacement {
  const { screen, anchorOffset, anchorSize, panelWidth, gap } = input;
  const height = Math.min(screen.height * 0.45, input.entryCount * input.entryHeight);
  const left =
    anchorOffset.x + panelWidth < screen.width ? anchorOffset.x : anchorOffset.x - panelWidth + anchorSize.width;
  const fitsUnder = anchorOffset.y + height + anchorSize.height < screen.height - input.bottomMargin;
  const top = fitsUnder ? anchorOffset.y + anchorSize.height + gap : anchorOffset.y - height - gap - 10;
  return { left, top, height };
}

export interface FocusedMenuDetailsProps {
  readonly entries: readonly FocusedMenuItem[];
  readonly panelDecoration: CSSProperties;
  readonly anchorOffset: Offset;
  readonly entryHeight: number;
  readonly anchorSize: Size;
  readonly child: ReactNode;
  readonly staggerEntries: boolean;
  readonly blurSigma: number;
  readonly panelWidth: number;
  readonly tint: Rgba;
  readonly bottomMargin: number;
  /** The distance between the child and the panel. */
  readonly gap: number;
  /** Opened by a press still held on the child, whose end may yet come as a click. */
  readonly openedByPress?: boolean;
}

/**
 * The open long-press menu, a see-through route over the screen: the blurred, tinted screen (a tap closes the
 * menu), the panel of entries, and the child drawn again, sharp, where it stands, not reacting to touches.
 */
export function FocusedMenuDetails(props: FocusedMenuDetailsProps) {
  const { entries, anchorOffset, anchorSize, entryHeight, panelWidth, child } = props;
  const navigator = useNearestNavigator();
  const route = useRoute();
  const root = useRef<HTMLDivElement>(null);
  // The route may not start at the screen's corner (inside a bottom tab, say): places are drawn relative to it.
  const [origin, setOrigin] = useState<Offset>({ x: 0, y: 0 });

  useLayoutEffect(() => {
    const box = root.current?.getBoundingClientRect();
    if (box) setOrigin({ x: box.left, y: box.top });
  }, []);
  useEffect(() => {
    // Focus moves into the menu while it is open, onto its first entry (its backdrop for a menu without any),
    // and back to where it was when it closes.
    const before = document.activeElement instanceof HTMLElement ? document.activeElement : null;
    const menu = root.current;
    const entry = menu?.querySelector<HTMLElement>('[role="menuitem"]');
    (entry ?? menu?.querySelector<HTMLElement>('.focused-menu__backdrop'))?.focus();
    return () => before?.focus();
  }, []);

  const close = () => {
    if (navigator && route) navigator.removeRoute(route);
  };
  // The backdrop comes up under the finger that opened the menu: where lifting it still makes a click (a touch
  // screen that counts a long touch as a tap), that click lands on the backdrop and is no tap beside the menu.
  // A press that starts on the backdrop, or a key, closes it as usual.
  const openingPress = useRef(props.openedByPress === true);
  const onBackdropClick = (event: MouseEvent) => {
    const endsOpeningPress = openingPress.current && event.detail !== 0;
    openingPress.current = false;
    if (!endsOpeningPress) close();
  };
  useEffect(() => {
    // Escape closes the menu as a tap on the screen around it does, with focus in the menu or on the document
    // itself; Tab goes round the menu, which covers the page.
    const onKeyDown = (event: KeyboardEvent) => {
      if (root.current) keepTabWithin(root.current, event);
      const target = event.target;
      const inside = target instanceof Node && root.current?.contains(target) === true;
      if (event.key === 'Escape' && (inside || isOnDocument(target)) && navigator && route)
        navigator.removeRoute(route);
    };
    document.addEventListener('keydown', onKeyDown);
    return () => document.removeEventListener('keydown', onKeyDown);
  }, [navigator, route]);
  const select = (entry: FocusedMenuItem) => {
    // Closed first, so the entry may open a dialog of its own.
    close();
    entry.onSelected();
  };

  const screen = { width: window.innerWidth, height: window.innerHeight };
  const panel = focusedMenuPlacement({
    screen,
    anchorOffset,
    anchorSize,
    entryCount: entries.length,
    entryHeight,
    panelWidth,
    bottomMargin: props.bottomMargin,
    gap: props.gap,
  });
  const blur = `blur(${props.blurSigma}px)`;

  return (
    <div ref={root} className="focused-menu">
      <button
        type="button"
        className="focused-menu__backdrop"
        aria-label="Close menu"
        style={{ backdropFilter: blur, WebkitBackdropFilter: blur, background: withOpacity(props.tint, 0.7) }}
        onPointerDown={() => (openingPress.current = false)}
        onClick={onBackdropClick}
      />
      <div
        className="focused-menu__panel"
        style={{
          ...props.panelDecoration,
          left: panel.left - origin.x,
          top: panel.top - origin.y,
          width: panelWidth,
          height: panel.height,
        }}
      >
        <div className="focused-menu__list" role="menu" aria-label="Menu">
          {entries.map((entry, i) => (
            <button
              // Entries are fixed for the menu's life, so their place is their identity.
              key={i}
              type="button"
              role="menuitem"
              className={'focused-menu__entry' + (props.staggerEntries ? ' focused-menu__entry--flip' : '')}
              style={{ height: entryHeight, animationDuration: `${i * ENTRY_FLIP_STEP_MS}ms` }}
              onClick={() => select(entry)}
            >
              <span className="focused-menu__label">{entry.label}</span>
              <span className="focused-menu__icon">{entry.icon}</span>
            </button>
          ))}
        </div>
      </div>
      <div
        className="focused-menu__child"
        aria-hidden="true"
        inert
        style={{
          left: anchorOffset.x - origin.x,
          top: anchorOffset.y - origin.y,
          width: anchorSize.width,
          height: anchorSize.height,
        }}
      >
        {child}
      </div>
    </div>
  );
}
