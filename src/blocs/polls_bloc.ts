import { ChangeNotifier } from '@/toolkit/change_notifier';

/**
 * The state of the older primary polls. The root declares it last and only the primary-poll vote page looks it
 * up, so it is normally never created. Its loads arrive with the primary polls.
 */
export class PollsBloc extends ChangeNotifier {}
