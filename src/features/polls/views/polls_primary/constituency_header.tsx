/*
 * Draws a constituency's names as one large button that opens and closes its details. The open
 * state lives in the header itself, so several headers on a page open independently and the page
 * is not told. Everything inside is a span or an image because a button may not contain block
 * elements.
 */
import { chevronDown, chevronUp } from 'ionicons/icons';
import { useState } from 'react';
import { InlineIcon } from '@/common/widgets/inline_icon';
import { withLineBreaks } from '@/features/polls/views/polls_primary/primary_event_rules';
import type { Poll } from '@/models/poll_models/poll';
import './constituency_header.css';

export interface ConstituencyHeaderProps {
  /** The page's look of the header: a class setting its sizes and colours. */
  readonly className: string;
  readonly poll: Poll;
}

/** A constituency's header: its names, and opened by a tap, its description and picture. */
export function ConstituencyHeader({ className, poll }: ConstituencyHeaderProps) {
  // Starts closed. The details are left out of the tree until opened, so the picture's element
  // does not exist, and is not loaded, before then.
  const [collapsed, setCollapsed] = useState(true);
  return (
    <button
      type="button"
      className={'constituency-header ' + className + (collapsed ? '' : ' constituency-header--open')}
      aria-expanded={!collapsed}
      onClick={() => setCollapsed(!collapsed)}
    >
      <span className="constituency-header__row">
        <span className="constituency-header__names">
          <span className="constituency-header__subtitle">{poll.subtitle}</span>
          <span className="constituency-header__title">{poll.title}</span>
        </span>
        <InlineIcon icon={collapsed ? chevronDown : chevronUp} />
      </span>
      {!collapsed && (
        <span className="constituency-header__details">
          <span className="constituency-header__description">{withLineBreaks(poll.description)}</span>
          {poll.descImageUrl && <img className="constituency-header__picture" src={poll.descImageUrl} alt="" />}
        </span>
      )}
    </button>
  );
}
