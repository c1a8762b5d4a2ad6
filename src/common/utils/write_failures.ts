import { logFailure } from '@/common/utils/logger';
import { openToast } from '@/common/utils/toasts';

export const LOVE_NOT_RECORDED = 'Your love could not be recorded. Please try again.';
export const LIKE_NOT_RECORDED = 'Your like could not be recorded. Please try again.';
/** Told when a sign-out, or the clearing of the stored session after it, fails; its dialog stays for another try. */
export const LOGOUT_FAILED = 'You could not be logged out. Please try again.';

/**
 * A rejection handler for a write the person asked for: logs it and tells them in a toast, since the screen,
 * which shows what is stored, otherwise only fails to change.
 */
export function tellNotWritten(message: string): (error: unknown) => void {
  return (error) => {
    logFailure(message, error);
    openToast(message);
  };
}
