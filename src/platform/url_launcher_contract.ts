// The address launcher's contract: one suite that every adapter of the port must pass.

import { describe, expect, it, vi } from 'vitest';
import type { UrlLauncher } from '@/platform/url_launcher';

/**
 * What an adapter's test supplies: the launcher, and a record of what got past it to the system.
 */
export interface UrlLauncherFixture {
  launcher: UrlLauncher;
  /** The addresses that reached the system, in order. */
  launched(): string[];
}

/**
 * Registers the suite under the adapter's `name`. `make` runs once inside each test, and must
 * return a fixture with nothing launched yet, since the tests compare the whole record.
 */
export function describeUrlLauncherContract(name: string, make: () => UrlLauncherFixture): void {
  describe(`UrlLauncher contract: ${name}`, () => {
    it.each([
      { name: 'a web page in the in-app browser', url: 'https://example.test/terms', mode: 'inAppBrowser' as const },
      { name: 'a web page in another app', url: 'http://example.test/', mode: 'externalApplication' as const },
      { name: 'the dialler', url: 'tel://+919876543210', mode: 'platformDefault' as const },
      { name: 'mail', url: 'mailto:help@example.test', mode: 'platformDefault' as const },
      { name: 'WhatsApp', url: 'whatsapp://send?phone=919876543210', mode: 'externalApplication' as const },
    ])('launches $name', async ({ url, mode }) => {
      const { launcher, launched } = make();
      expect(await launcher.launch(url, mode)).toBe(true);
      // The address must reach the system unchanged, and once.
      expect(launched()).toEqual([url]);
    });

    it.each([
      { name: 'script', url: 'javascript:alert(1)' },
      { name: 'script in capitals', url: 'JavaScript:alert(1)' },
      { name: 'inline data', url: 'data:text/html,<b>x</b>' },
      { name: 'a file', url: 'file:///etc/passwd' },
      { name: 'an Android intent', url: 'intent://scan#Intent;end' },
      { name: 'no scheme', url: '//example.test' },
    ])('refuses $name, and logs only the scheme', async ({ url }) => {
      const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
      const { launcher, launched } = make();
      expect(await launcher.launch(url, 'platformDefault')).toBe(false);
      expect(launched()).toEqual([]);
      expect(warn).toHaveBeenCalledTimes(1);
      // Takes what follows the first colon: "alert(1)" for "javascript:alert(1)". With no colon,
      // `indexOf` gives -1 and the slice is the whole address. The fallback to `url` covers an
      // address ending at its colon, as every string contains the empty one.
      expect(String(warn.mock.calls[0][0])).not.toContain(url.slice(url.indexOf(':') + 1) || url);
    });
  });
}
