import { useRef } from 'react';
import { Glyph, type GlyphName } from '@/common/widgets/glyphs';
import { useBottomBar } from '@/toolkit/overlay_host';
import './bottom_tab_bar.css';

export interface BottomTab {
  readonly title: string;
  readonly icon: GlyphName;
  readonly activeColor: string;
}

/** The home page's bar of four tabs; it only shows the selection and reports taps. */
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
          style={index === selected ? { color: tab.activeColor } : undefined}
          onClick={() => onTap(index)}
        >
          <Glyph name={tab.icon} size={26} />
          {tab.title}
        </button>
      ))}
    </nav>
  );
}
