import { useEffect, useRef, useSyncExternalStore } from 'react';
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

/**
 * A tab bar that scrolls sideways: the selected label and its indicator line in the accent blue, the others in
 * the theme's title colour. The selected tab is kept in view, whatever selected it.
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

  return (
    <div ref={bar} className="scrollable-tab-bar" role="tablist" aria-label={label}>
      {labels.map((text, index) => (
        <button
          key={text}
          type="button"
          role="tab"
          id={`${idPrefix}-tab-${index}`}
          aria-controls={`${idPrefix}-panel-${index}`}
          aria-selected={index === selected}
          tabIndex={index === selected ? 0 : -1}
          className={`scrollable-tab-bar__tab${index === selected ? ' scrollable-tab-bar__tab--selected' : ''}`}
          onClick={() => {
            onTap?.(index);
            controller.animateTo(index);
          }}
        >
          {text}
        </button>
      ))}
    </div>
  );
}
