import { useEffect, useRef, useState, useSyncExternalStore, type KeyboardEvent } from 'react';
import type { TabController } from '@/toolkit/tab_controller';
import './scrollable_tab_bar.css';

export interface ScrollableTabBarProps {
  readonly controller: TabController;
  readonly labels: readonly string[];
  /** Ties each tab to its page: `<prefix>-tab-<i>` and `<prefix>-panel-<i>`. */
  readonly idPrefix: string;
  /** The bar's name for assistive technology. */
  readonly label: string;
  /** Runs on every tap, before the controller moves to the tapped tab. */
  readonly onTap?: (index: number) => void;
}

/** The keys that press a focused tab, as they press a button. */
const PRESS_KEYS = new Set(['Enter', ' ']);

/**
 * A tab bar that scrolls sideways: the selected label and its indicator line in the accent blue, the others in
 * the theme's title colour. The selected tab is kept in view, whatever selected it.
 *
 * Each tab is a focusable element of the tab role rather than a button, and only the tab coming in and the one
 * going out carry the colour change's transition. A page built ahead hidden is shown by flipping its
 * `visibility`; the browser hands such a change to an element cheaply only when the element is no button or
 * link and its style has no transition and reads no custom property. Every other element is styled afresh in
 * the frame of that showing, and a bar of twenty tabs was twenty of them.
 */
export function ScrollableTabBar({ controller, labels, idPrefix, label, onTap }: ScrollableTabBarProps) {
  const bar = useRef<HTMLDivElement>(null);
  const selected = useSyncExternalStore(
    (onChange) => {
      controller.addListener(onChange);
      return () => controller.removeListener(onChange);
    },
    () => controller.index,
  );
  // The tab selected before the current one: it fades back to the title colour.
  const [change, setChange] = useState({ selected, leaving: -1 });
  if (change.selected !== selected) setChange({ selected, leaving: change.selected });

  // Measured in the next frame, where the browser lays the page out anyway: measuring during the commit would
  // lay out the whole new screen once more before it is painted.
  useEffect(() => {
    const frame = requestAnimationFrame(() => {
      const el = bar.current;
      const tab = el?.children[selected];
      if (!el || !(tab instanceof HTMLElement) || el.clientWidth === 0) return;
      const left = tab.offsetLeft - (el.clientWidth - tab.offsetWidth) / 2;
      if (typeof el.scrollTo === 'function') el.scrollTo({ left: Math.max(0, left), behavior: 'smooth' });
    });
    return () => cancelAnimationFrame(frame);
  }, [selected]);

  const press = (index: number) => {
    onTap?.(index);
    controller.animateTo(index);
  };

  return (
    <div ref={bar} className="scrollable-tab-bar" role="tablist" aria-label={label}>
      {labels.map((text, index) => (
        <div
          key={text}
          role="tab"
          id={`${idPrefix}-tab-${index}`}
          aria-controls={`${idPrefix}-panel-${index}`}
          aria-selected={index === selected}
          // Every tab is in the Tab order: nothing else (no arrow keys) would reach the unselected ones.
          tabIndex={0}
          className={
            'scrollable-tab-bar__tab' +
            (index === selected ? ' scrollable-tab-bar__tab--selected' : '') +
            (index === change.leaving && index !== selected ? ' scrollable-tab-bar__tab--leaving' : '')
          }
          onClick={() => press(index)}
          onKeyDown={(event: KeyboardEvent) => {
            if (!PRESS_KEYS.has(event.key) || event.repeat) return;
            // A space would scroll the page, as it does not under a button.
            event.preventDefault();
            press(index);
          }}
        >
          {text}
        </div>
      ))}
    </div>
  );
}
