import type { Atom } from 'jotai';
import { analyticsService } from '@/common/services/analytics_service';
import { carryOn } from '@/common/utils/logger';
import { openToast } from '@/common/utils/toasts';
import {
  pollsBasicControllerProvider,
  pollsClusterControllerProvider,
  pollsInterControllerProvider,
} from '@/features/polls/controller/polls_providers';
import { notLiveView, surveyView, voteConfirmationView } from '@/features/polls/views/widgets/poll_dialog_views';
import type { PollModel } from '@/models/poll_models/poll_model';
import type { BuildContext } from '@/toolkit/build_context';
import { showDialog, type DialogHandle } from '@/toolkit/overlay_host';

/** The caller's way to the polls providers: the Jotai store its view sits under. */
export interface PollsProviderRef {
  get<Value>(atom: Atom<Value>): Value;
}

/**
 * What a vote hands on after its poll: the chosen option, the voter's gender, age and uid, the poll's type (which
 * chooses the user's vote map), and the way to the vote controllers.
 */
export type PollVote = [
  optionId: string,
  gender: string,
  age: number,
  uid: string,
  type: string,
  ref: PollsProviderRef,
];

/** What the member is told when a confirmed vote could not be written. */
export const VOTE_FAILED_MESSAGE = 'Your vote could not be recorded. Please try again.';

/** Asks the member to confirm a vote; returns at once. Only "No" and "Vote" close it. */
export function confirmBasicOrInterVote(
  _context: BuildContext,
  clusterId: string,
  poll: PollModel,
  optionId: string,
  optionTitle: string,
  gender: string,
  age: number,
  uid: string,
  type: string,
  isCluster: boolean,
  ref: PollsProviderRef,
): void {
  void showDialog<void>({
    name: 'VoteConfirmation',
    dismissible: false,
    builder: (handle) =>
      voteConfirmationView({
        handle,
        pollTitle: poll.title,
        optionTitle,
        onNo: () => {
          void analyticsService
            .logSingleEvent('PVote_confirm_no_' + optionTitle + poll.title)
            .catch(carryOn('Vote decline failed'))
            // A report that fails must not keep the member in a dialog that only its buttons close.
            .finally(() => handle.close());
        },
        onVote: () => {
          void processVote(
            optionTitle,
            poll,
            isCluster,
            handle,
            clusterId,
            optionId,
            gender,
            age,
            uid,
            type,
            ref,
          ).catch((error: unknown) => {
            carryOn('Vote failed')(error);
            openToast(VOTE_FAILED_MESSAGE);
          });
        },
      }),
  });
}

/**
 * "Vote": closes the confirmation, reports it, then hands the vote to the right controller. Fails when the vote
 * could not be written.
 */
export async function processVote(
  optionTitle: string,
  poll: PollModel,
  isCluster: boolean,
  dialog: DialogHandle<void>,
  clusterId: string,
  ...vote: PollVote
): Promise<void> {
  dialog.close();
  // A report that fails must not lose the vote the member has just confirmed.
  await analyticsService
    .logSingleEvent('PVote_confirm_yes_' + optionTitle + poll.title)
    .catch(carryOn('Vote report failed'));
  if (isCluster) {
    await processBasicOrInterForClusterVoting(clusterId, poll, ...vote);
  } else {
    await processBasicOrInterVoting(poll, ...vote);
  }
}

/** A basic vote when `type` is "basic", an inter vote otherwise. */
export async function processBasicOrInterVoting(poll: PollModel, ...vote: PollVote): Promise<boolean> {
  const [optionId, gender, age, uid, type, ref] = vote;
  console.debug('POLL TYPE in processBasicOrInterVoting : ' + type + ' ');
  const controller = ref.get(type === 'basic' ? pollsBasicControllerProvider : pollsInterControllerProvider);
  await controller.voteForOption(poll.pollsId, optionId, gender, age, uid, type);
  return true;
}

/** A cluster poll's vote, whatever its type; the type still picks the user's vote map. */
export async function processBasicOrInterForClusterVoting(
  clusterId: string,
  poll: PollModel,
  ...vote: PollVote
): Promise<boolean> {
  const [optionId, gender, age, uid, type, ref] = vote;
  console.debug('POLL TYPE in processBasicOrInterForClusterVoting : ' + type + ' ');
  const controller = ref.get(pollsClusterControllerProvider);
  await controller.voteForClusterOption(clusterId, poll.pollsId, optionId, gender, age, uid, type);
  return true;
}

/** Tells the member that voting has not opened. */
export function openIsNotLiveDialog(_context: BuildContext): void {
  void showDialog<void>({ name: 'NotLiveNotice', builder: (handle) => notLiveView(handle) });
}

/** The voter survey without the age rule; it stores the answers and closes, without going on to the vote. */
export function openSurveyDialog(_context: BuildContext): void {
  void showDialog<void>({
    name: 'PollSurveyWidget',
    dismissible: false,
    builder: (handle) => surveyView(handle, false),
  });
}
