import { Share as NativeShare } from '@capacitor/share';
import { ShareError, type Share } from '@/platform/share';

/** The system share sheet through Capacitor's `Share`. */
export class CapacitorShare implements Share {
  async shareText(text: string): Promise<void> {
    try {
      await NativeShare.share({ text });
    } catch (error) {
      // Closing the sheet without sharing is the person's choice, not a failure.
      if (error instanceof Error && /cancel/i.test(error.message)) return;
      throw new ShareError('The share sheet could not be shown', { cause: error });
    }
  }
}
