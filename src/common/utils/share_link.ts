import { logFailure } from '@/common/utils/logger';
import { openToast } from '@/common/utils/toasts';
import { platform } from '@/platform/index';

export const LINK_NOT_MADE = 'The link could not be made. Please try again.';

/**
 * Makes a share link and opens the share sheet with it. A link that cannot be made (the link service out of
 * reach) or a sheet that cannot be opened is logged under `what` and told to the person, so a tap on Share never
 * ends in nothing; closing the sheet is not a failure.
 */
export async function shareLink(what: string, makeLink: () => Promise<string>): Promise<void> {
  try {
    await platform().share.shareText(await makeLink());
  } catch (error) {
    logFailure(what, error);
    openToast(LINK_NOT_MADE);
  }
}
