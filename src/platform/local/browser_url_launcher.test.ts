// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { BrowserUrlLauncher } from '@/platform/local/browser_url_launcher';
import { describeUrlLauncherContract } from '@/platform/url_launcher_contract';

/** The links the launcher clicked, as the browser got them. */
function clickedLinks() {
  const links: { href: string; target: string; rel: string }[] = [];
  // The launcher makes its link inside `launch`, out of a test's reach, so the spy sits on the
  // prototype. It must be a `function`, not an arrow, for `this` to be the clicked link.
  vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
    // `getAttribute` gives the address as the launcher wrote it; the `href` property would give it
    // after the browser's own parsing.
    links.push({ href: this.getAttribute('href')!, target: this.target, rel: this.rel });
  });
  return links;
}

describeUrlLauncherContract('BrowserUrlLauncher', () => {
  // The browser is not asked to open anything here; what it is given is checked below.
  vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(() => {});
  const launcher = new BrowserUrlLauncher();
  return { launcher, launched: () => launcher.launched.map((l) => l.url) };
});

describe('BrowserUrlLauncher', () => {
  afterEach(() => vi.restoreAllMocks());

  it.each([
    {
      name: 'a web page, in a new tab',
      url: 'https://example.test/terms',
      href: 'https://example.test/terms',
      tab: true,
    },
    { name: 'the dialler, in the browser form', url: 'tel://+919876543210', href: 'tel:+919876543210', tab: false },
    { name: 'mail', url: 'mailto:help@example.test', href: 'mailto:help@example.test', tab: false },
    {
      name: 'WhatsApp, at its web address',
      url: 'whatsapp://send?phone=919876543210',
      href: 'https://api.whatsapp.com/send?phone=919876543210',
      tab: true,
    },
  ])('opens $name', async ({ url, href, tab }) => {
    const links = clickedLinks();
    expect(await new BrowserUrlLauncher().launch(url, 'externalApplication')).toBe(true);
    expect(links).toEqual([{ href, target: tab ? '_blank' : '', rel: tab ? 'noopener noreferrer' : '' }]);
    // The link is gone from the page once clicked.
    expect(document.querySelectorAll('a')).toHaveLength(0);
  });

  it('with the system applications kept away, hands only web addresses to the browser', async () => {
    const links = clickedLinks();
    const launcher = new BrowserUrlLauncher();
    // With this off, `launch` returns after the inherited launcher has accepted the address but
    // before any link is made. The `tel:` launch therefore answers true and appears in `launched`,
    // but not among the clicked links.
    launcher.systemApps = false;
    expect(await launcher.launch('tel://+919876543210', 'externalApplication')).toBe(true);
    expect(await launcher.launch('https://example.test/', 'externalApplication')).toBe(true);
    expect(links.map((l) => l.href)).toEqual(['https://example.test/']);
    expect(launcher.launched.map((l) => l.url)).toEqual(['tel://+919876543210', 'https://example.test/']);
  });

  it('opens nothing for an address it refuses', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    const links = clickedLinks();
    // The inherited `launch` answers false for this address, and BrowserUrlLauncher returns on
    // that before it creates a link.
    expect(await new BrowserUrlLauncher().launch('javascript:alert(1)', 'platformDefault')).toBe(false);
    expect(links).toEqual([]);
  });
});
