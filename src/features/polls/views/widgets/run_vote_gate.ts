import { openRegisterDialog } from '@/common/utils/dialogs';
import {
  confirmBasicOrInterVote,
  openIsNotLiveDialog,
  openSurveyDialog,
  type PollsProviderRef,
} from '@/features/polls/views/widgets/poll_dialogs';
import type { VoteGateDecision } from '@/features/polls/views/widgets/vote_gate';
import type { PollModel } from '@/models/poll_models/poll_model';
import type { PollOptionModel } from '@/models/poll_models/poll_option_model';
import type { BuildContext } from '@/toolkit/build_context';

/** The option tapped and where its vote would go. */
export interface VoteGateTap {
  readonly poll: PollModel;
  readonly option: PollOptionModel;
  /** The poll's cluster; the empty text outside one. */
  readonly clusterId: string;
  /** The vote goes to the cluster vote. */
  readonly isCluster: boolean;
  /** The tapping view's provider reference; the confirmation reaches the vote controllers through it. */
  readonly providerRef: PollsProviderRef;
}

/** Carries out what the vote gate decided for a tap: nothing, the guest prompt, the survey, the notice or the confirmation. */
export function runVoteGate(context: BuildContext, decision: VoteGateDecision, tap: VoteGateTap): void {
  const { poll, option, clusterId, isCluster, providerRef } = tap;
  switch (decision.kind) {
    case 'nothing':
      return;
    case 'register':
      void openRegisterDialog(context);
      return;
    case 'survey':
      openSurveyDialog(context);
      return;
    case 'notLive':
      openIsNotLiveDialog(context);
      return;
    case 'confirm':
      confirmBasicOrInterVote(
        context,
        clusterId,
        poll,
        option.id,
        option.title,
        decision.gender,
        decision.age,
        decision.uid,
        poll.type,
        isCluster,
        providerRef,
      );
      return;
  }
}
