/*
 * Checks both ways a tap on Share can end: the made link reaches the sheet and no toast opens, or
 * a failure at either step opens the same toast. The toast module is mocked so that its calls can
 * be counted, and each case installs its own test platform to read or break the sheet.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { LINK_NOT_MADE, shareLink } from '@/common/utils/share_link';
import { openToast } from '@/common/utils/toasts';
import { installTestPlatform } from '@/platform/local/test_platform';
import { ShareError } from '@/platform/share';

vi.mock('@/common/utils/toasts', () => ({ openToast: vi.fn() }));

describe('shareLink', () => {
  // One mock serves all the cases, so a call left over from one would be counted in the next.
  afterEach(() => vi.mocked(openToast).mockClear());

  it('opens the share sheet with the link made, and says nothing', async () => {
    const p = installTestPlatform();
    await shareLink('News share', () => Promise.resolve('https://tolinexo.page.link/abc'));
    expect(p.share.shared).toEqual(['https://tolinexo.page.link/abc']);
    expect(openToast).not.toHaveBeenCalled();
  });

  it.each([
    { name: 'a link that cannot be made', link: () => Promise.reject(new Error('offline')), sheet: undefined },
    {
      name: 'a sheet that cannot be opened',
      link: () => Promise.resolve('https://tolinexo.page.link/abc'),
      sheet: new ShareError('The text could not be copied'),
    },
  ])('tells the person of $name', async ({ link, sheet }) => {
    const p = installTestPlatform();
    // Only the second row carries a sheet error; in the first the link itself rejects, so
    // shareText is not reached.
    if (sheet) vi.spyOn(p.share, 'shareText').mockRejectedValue(sheet);
    await shareLink('News share', link);
    expect(openToast).toHaveBeenCalledWith(LINK_NOT_MADE);
  });
});
