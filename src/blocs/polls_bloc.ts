import type { Poll } from '@/models/poll_models/poll';
import type { PollEvent } from '@/models/poll_models/poll_event';
import { ChangeNotifier } from '@/toolkit/change_notifier';

// The root declares this store, so this module paints with the first page; the loads and the records they read
// arrive only when a load first runs.
const loads = () => import('@/blocs/polls_bloc_loads');

/**
 * The store of the primary poll events, each with its sub-events, and of the older "poll basic" and "poll inter"
 * documents. Each load reads its list afresh, puts it and every party and option map in their fixed orders and
 * then notifies the listeners once.
 */
export class PollsBloc extends ChangeNotifier {
  /** Ascending by timestamp, each event with its sub-events. */
  pollEvents: PollEvent[] = [];
  /** Ascending by timestamp. */
  interPolls: Poll[] = [];
  /** Ascending by timestamp. */
  basicPolls: Poll[] = [];

  constructor() {
    super();
    // Nobody waits for these first loads: one that fails stops where it got to, and nobody is told.
    this.getPrimaryPollList().catch(() => {});
    this.getInterPollList().catch(() => {});
    this.getBasicPollList().catch(() => {});
  }

  /** Reloads `pollEvents`, completing the events one after another; the listeners hear once, at the end. */
  async getPrimaryPollList(): Promise<void> {
    await (await loads()).getPrimaryPollList(this);
  }

  /** Reloads `interPolls` from "poll inter"; the listeners hear once, at the end. */
  async getInterPollList(): Promise<void> {
    await (await loads()).getPollList(this, 'poll inter', 'interPolls');
  }

  /** Reloads `basicPolls` from "poll basic"; the listeners hear once, at the end. */
  async getBasicPollList(): Promise<void> {
    await (await loads()).getPollList(this, 'poll basic', 'basicPolls');
  }

  /**
   * Completes one event in place, as every event of a load is completed: its party maps in key order, then its
   * sub-events read afresh, ascending by weight, each with its option maps in key order. Notifies nobody, so an
   * event read on its own (from a link or a push message) needs no store.
   */
  static async loadEventPolls(event: PollEvent): Promise<void> {
    await (await loads()).loadEventPolls(event);
  }
}
