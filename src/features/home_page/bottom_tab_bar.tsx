import { useRef } from 'react';
import { Glyph, type GlyphName } from '@/common/widgets/glyphs';
import { useBottomBar } from '@/toolkit/overlay_host';
import './bottom_tab_bar.css';

export interface BottomTab {
  readonly title: string;
  readonly icon: GlyphName;
  readonly activeColor: string;
}

/**
 * The home page's bar of four tabs; it only shows the selection and reports taps. Each item is drawn twice: in
 * grey, and above it in its active colour, shown only while selected. Fading that layer's opacity lets the
 * compositor run the change of colour, where animating `color` itself would restyle and repaint the bar on the
 * main thread in every frame of the tap that switches tabs.
 */
export function BottomTabBar({
  tabs,
  selected,
  onTap,
}: {
  readonly tabs: readonly BottomTab[];
  readonly selected: number;
  readonly onTap: (index: number) => void;
}) {
  const bar = useRef<HTMLElement>(null);
  // Snackbars and toasts stand above the bar, so that the tabs stay in reach and neither hides the other.
  useBottomBar(bar);
  return (
    <nav ref={bar} className="bottom-tab-bar" aria-label="Sections">
      {tabs.map((tab, index) => (
        <button
          key={tab.title}
          type="button"
          className="bottom-tab-bar__item"
          aria-current={index === selected ? 'page' : undefined}
          onClick={() => onTap(index)}
        >
          <Glyph name={tab.icon} size={26} />
          {tab.title}
          <span
            className="bottom-tab-bar__tint"
            aria-hidden="true"
            data-title={tab.title}
            style={{ color: tab.activeColor }}
          >
            <Glyph name={tab.icon} size={26} />
          </span>
        </button>
      ))}
    </nav>
  );
}
