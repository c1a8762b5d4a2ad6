import type { PollsRepository, Vote } from '@/features/polls/repository/polls_repository';
import type { PollClusterModel } from '@/models/poll_models/poll_cluster_model';
import type { PollModel } from '@/models/poll_models/poll_model';
import type { PollReorderModel } from '@/models/poll_models/poll_reorder_model';
import type { DocumentSnapshot } from '@/platform/firestore';
import type { Stream } from '@/platform/stream';

/** The screens' way to the polls repository: each operation hands back what the repository gives. */
export class PollsController {
  /** The controller's own state: false for its whole life; screens use the controller, never this. */
  readonly state = false;

  constructor(readonly repository: PollsRepository) {}

  getAllPollsBasicInController(): Stream<PollModel[]> {
    return this.repository.getAllPollBasicStreamInRepo();
  }

  getAllPollsInterInController(): Stream<PollModel[]> {
    return this.repository.getAllPollInterStreamInRepo();
  }

  getAllPollsClusterInController(): Stream<PollClusterModel[]> {
    return this.repository.getAllPollClusterStreamInRepo();
  }

  getAllPollClusterPollsStreamInRepo(clusterId: string): Stream<PollModel[]> {
    return this.repository.getAllPollClusterPollsStreamInRepo(clusterId);
  }

  getBasicPollsUsingID(id: string): Stream<PollModel> {
    return this.repository.getBasicPollsUsingID(id);
  }

  getInterPollsUsingID(id: string): Stream<PollModel> {
    return this.repository.getInterPollsUsingID(id);
  }

  getClusterPollsUsingID(id: string): Stream<PollClusterModel> {
    return this.repository.getClusterPollsUsingID(id);
  }

  getUserDocInController(uid: string): Stream<DocumentSnapshot> {
    return this.repository.getUserDocInRepo(uid);
  }

  getPollsReorderList(): Stream<PollReorderModel> {
    return this.repository.getPollsReorderList();
  }

  /** Completes once the vote is committed or refused as a second one; fails when it could not be written. */
  async voteForOption(...vote: Vote): Promise<void> {
    await this.repository.voteForOption(...vote);
  }

  async voteForClusterOption(clusterId: string, ...vote: Vote): Promise<void> {
    await this.repository.voteForClusterOption(clusterId, ...vote);
  }
}
