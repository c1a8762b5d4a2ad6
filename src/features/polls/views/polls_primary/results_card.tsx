import { chevronDown, chevronUp } from 'ionicons/icons';
import { useState, type ReactNode } from 'react';
import { InlineIcon } from '@/common/widgets/inline_icon';
import type { ChartPoint } from '@/common/widgets/chart_options';
import { CustomCacheImage } from '@/common/widgets/custom_cache_image';
import { InfoButton } from '@/features/polls/views/polls_primary/info_button';
import { genderLine } from '@/features/polls/views/polls_primary/primary_event_rules';
import { resultsBars, StaticChart } from '@/features/polls/views/polls_primary/static_chart';
import '@/common/theme/line_clamp.css';
import './poll_results.css';

export interface ResultsCardProps {
  /** The card's element: an item of the page's list, or a box inside one. */
  readonly as: 'li' | 'div';
  readonly className: string;
  /** The card's height in pixels, closed and opened. */
  readonly heights: readonly [closed: number, opened: number];
  readonly imageUrl: string;
  readonly name: string;
  readonly line: string;
  /** Whether the card offers the candidate's or party's INFO document. */
  readonly hasInfo: boolean;
  readonly onInfo: () => void;
  /** The columns of the card's voters by age, asked for once the card opens. */
  readonly agePoints: () => ChartPoint[];
  /** How those columns are labelled, and whether their value axis shows. */
  readonly ageStyle: { readonly labels: 'text' | 'value'; readonly axis: boolean };
  readonly gender: readonly [male: number, female: number, others: number];
  /** What the opened card shows below its gender line. */
  readonly children?: ReactNode;
}

/**
 * A candidate's or party's results card: picture, names, INFO and the toggle; opened, its voters by age and
 * gender. A tap on the card opens or closes it.
 */
export function ResultsCard({
  as: Card,
  className,
  heights,
  imageUrl,
  name,
  line,
  hasInfo,
  onInfo,
  agePoints,
  ageStyle,
  gender,
  children,
}: ResultsCardProps) {
  const [collapsed, setCollapsed] = useState(true);
  return (
    <Card className={className} style={{ height: collapsed ? heights[0] : heights[1] }}>
      {/* eslint-disable-next-line jsx-a11y/click-events-have-key-events, jsx-a11y/no-static-element-interactions -- the card is a pointer shortcut; its buttons serve the keyboard */}
      <div className="poll-results__card-row" onClick={() => setCollapsed(!collapsed)}>
        <span className="poll-results__avatar">
          <CustomCacheImage imageUrl={imageUrl} radius={0} />
        </span>
        <span className="poll-results__names">
          <span className="line-clamp poll-results__name">{name}</span>
          <span className="line-clamp poll-results__line">{line}</span>
        </span>
        {hasInfo && <InfoButton className="poll-results__info" onInfo={onInfo} />}
        <button
          type="button"
          className="poll-results__toggle"
          aria-expanded={!collapsed}
          aria-label={'Details of ' + name}
        >
          <InlineIcon icon={collapsed ? chevronDown : chevronUp} />
        </button>
      </div>
      {!collapsed && (
        // eslint-disable-next-line jsx-a11y/click-events-have-key-events, jsx-a11y/no-static-element-interactions -- the card is a pointer shortcut; its buttons serve the keyboard
        <div className="poll-results__more" onClick={() => setCollapsed(true)}>
          <div className="poll-results__small-chart">
            <StaticChart
              kind="bars"
              points={agePoints()}
              build={resultsBars('VOTERS - AGE', 'columns', { ...ageStyle, margin: 12, titleSize: 12 })}
              title={'VOTERS - AGE of ' + name}
            />
          </div>
          <p className="poll-results__gender">{genderLine(...gender)}</p>
          {children}
        </div>
      )}
    </Card>
  );
}
