// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { BrowserShare } from '@/platform/local/browser_share';

const LINK = 'https://tolinexo.page.link/abc';

/** The browser's share sheet (absent when `share` is undefined) and its clipboard. */
function browser(share: ((data: ShareData) => Promise<void>) | undefined) {
  const copied: string[] = [];
  // BrowserShare reads the global `navigator` on every call, so the stub decides its path: an
  // undefined `share` fails its `typeof` test and the text goes straight to this clipboard.
  vi.stubGlobal('navigator', {
    ...navigator,
    share,
    clipboard: { writeText: async (text: string) => void copied.push(text) },
  });
  const copiedSaid = vi.fn();
  return { copied, copiedSaid, share: new BrowserShare(copiedSaid) };
}

describe('BrowserShare', () => {
  // The stubbed `navigator` is global and would otherwise carry over into the next test.
  afterEach(() => vi.unstubAllGlobals());

  it('hands the text to the share sheet where the browser has one', async () => {
    const sheet = vi.fn(async () => {});
    const { copied, copiedSaid, share } = browser(sheet);
    await share.shareText(LINK);
    expect(sheet).toHaveBeenCalledWith({ text: LINK });
    expect([copied, copiedSaid.mock.calls.length, share.shared]).toEqual([[], 0, [LINK]]);
  });

  it.each([
    { name: 'no share sheet', sheet: undefined },
    {
      name: 'a share sheet the browser refuses',
      // The rejection is a DOMException too, but its name is not 'AbortError', so `shareText`
      // carries on to the copy.
      sheet: () => Promise.reject(new DOMException('no', 'NotAllowedError')),
    },
  ])('with $name, copies the text and says so', async ({ sheet }) => {
    const { copied, copiedSaid, share } = browser(sheet);
    await share.shareText(LINK);
    expect(copied).toEqual([LINK]);
    expect(copiedSaid).toHaveBeenCalledTimes(1);
  });

  it('a sheet the person closes copies nothing', async () => {
    // The name 'AbortError' alone makes `shareText` return early, before both the copy and the
    // `onCopied` call.
    const { copied, copiedSaid, share } = browser(() => Promise.reject(new DOMException('closed', 'AbortError')));
    await share.shareText(LINK);
    expect([copied, copiedSaid.mock.calls.length]).toEqual([[], 0]);
  });
});
