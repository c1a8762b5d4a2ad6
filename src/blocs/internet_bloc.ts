import { carryOn } from '@/common/utils/logger';
import { platform } from '@/platform/index';
import { ChangeNotifier } from '@/toolkit/change_notifier';

/** Whether the phone has any connection, as of the last check; no background watching. */
export class InternetBloc extends ChangeNotifier {
  hasInternet = false;

  constructor() {
    super();
    // Callers that need an answer run their own check; this first one only fills the flag early.
    void this.checkInternet().catch(carryOn('The connectivity check failed', 'warn'));
  }

  /** Asks the platform once; only "none" (or no kind at all) means no connection. Overlapping checks: the later completion wins. */
  async checkInternet(): Promise<void> {
    const kinds = await platform().connectivity.checkConnectivity();
    this.hasInternet = kinds.some((kind) => kind !== 'none');
    this.notifyListeners();
  }
}
