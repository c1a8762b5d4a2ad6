// The app-link source's contract: one suite that every adapter of the port that can be driven must pass.

import { describe, expect, it } from 'vitest';
import type { AppLinks } from '@/platform/app_links';

export interface AppLinksFixture {
  appLinks: AppLinks;
  /** The running app is opened with this address. */
  open(url: string): void;
}

export function describeAppLinksContract(name: string, make: (startedWith: string | null) => AppLinksFixture): void {
  describe(`AppLinks contract: ${name}`, () => {
    it.each([
      {
        name: 'a link with a query',
        startedWith: 'http://localhost:5173/?ntsp=20240101120000',
        initial: 'http://localhost:5173/?ntsp=20240101120000',
      },
      { name: 'a bare address', startedWith: 'http://localhost:5173/', initial: null },
      { name: 'nothing', startedWith: null, initial: null },
    ])('gives the link that started the app: $name', async ({ startedWith, initial }) => {
      expect(await make(startedWith).appLinks.getInitialLink()).toBe(initial);
    });

    it('hands later links to whoever listens, until they stop', async () => {
      const { appLinks, open } = make(null);
      const seen: string[] = [];
      const stop = appLinks.links.subscribe((url) => seen.push(url));
      open('https://links.test/abc');
      stop();
      open('https://links.test/def');
      expect(seen).toEqual(['https://links.test/abc']);
    });
  });
}
