import { errorText } from '@/common/utils/logger';
import { LottieAnimation } from '@/common/widgets/lottie_animation';
import './polls_loading.css';

/** The polls' own loader, centred in its space, while a stream has not delivered yet. */
export function PollsLoader() {
  return (
    <div className="polls-loader" role="status" aria-label="Loading polls">
      <LottieAnimation asset="/assets/lotties/pollsloader.json" width={50} height={50} label="Loading" />
    </div>
  );
}

/**
 * A plain spinner, centred, while a page's poll loads. A page whose poll is hidden shows only this as well, for
 * as long as it is open; `hidden` names it so for those who cannot see it spin.
 */
export function PollsSpinner({ hidden = false }: { readonly hidden?: boolean }) {
  return (
    <div className="polls-loader">
      <span className="polls-spinner" role="progressbar" aria-label={hidden ? 'Poll not available' : 'Loading'} />
    </div>
  );
}

/** What a screen shows in place of what a failing stream would have given. */
export function StreamErrorText({ error }: { readonly error: unknown }) {
  return <p className="polls-stream-error">{'Error: ' + errorText(error)}</p>;
}

/** The word mark of the polls: "tolinexo" and, in the polls' purple, ".polls". */
export function PollsWordMark({ className, heroTag }: { readonly className: string; readonly heroTag?: string }) {
  return (
    <span className={'polls-word-mark ' + className} data-hero-tag={heroTag}>
      tolinexo<span className="polls-word-mark__polls">.polls</span>
    </span>
  );
}
