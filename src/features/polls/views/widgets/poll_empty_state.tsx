import { LottieAnimation } from '@/common/widgets/lottie_animation';
import { PollsWordMark } from '@/features/polls/views/widgets/polls_loading';
import './poll_empty_state.css';

/** What an empty list of polls shows. */
export function PollEmptyState() {
  return (
    <div className="poll-empty-state">
      <LottieAnimation asset="/assets/lotties/charts.json" width={100} height={100} label="Charts" />
      <div className="poll-empty-state__mark">
        <img src="/assets/icon.png" alt="" width={20} height={20} />
        <PollsWordMark className="poll-empty-state__word-mark" />
      </div>
      <p className="poll-empty-state__text">No Polls at the Moment</p>
    </div>
  );
}
