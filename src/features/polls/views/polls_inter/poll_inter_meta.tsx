/*
 * Draws one row of facts about an inter poll, without state of its own: it reads the poll's
 * creation time and category, and nothing about votes or status.
 */
import { calendarOutline } from 'ionicons/icons';
import { convertTimestamp } from '@/common/utils/datetime_functions';
import { InlineIcon } from '@/common/widgets/inline_icon';
import type { PollModel } from '@/models/poll_models/poll_model';
import './poll_inter_card.css';

/** An inter poll's date, its "inter poll" label and its category, in one row. */
export function PollInterMeta({ poll }: { readonly poll: PollModel }) {
  // A category `music` reads "# music"; for a null one React draws nothing after the "#".
  return (
    <div className="poll-inter-meta">
      <span className="poll-inter-meta__date">
        <InlineIcon icon={calendarOutline} />
        {convertTimestamp(poll.createdAt, 'grey')}
      </span>
      <span className="poll-inter-label">inter poll</span>
      <span className="poll-inter-meta__category"># {poll.pollsCategory}</span>
    </div>
  );
}
