/*
 * Checks which plugin gets an address and what the caller is told, with both plugins replaced by
 * recorders. The recorders and the tests share one `calls` object, reset before each test so that
 * a test sees only its own launches.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { describeUrlLauncherContract } from '@/platform/url_launcher_contract';

// The plugins' native sides are not in Node; these stand-ins note which plugin got which address.
const calls = vi.hoisted(() => ({
  list: [] as { plugin: 'browser' | 'appLauncher'; url: string }[],
  appLauncherResult: true,
}));
vi.mock('@capacitor/browser', () => ({
  Browser: { open: async ({ url }: { url: string }) => void calls.list.push({ plugin: 'browser', url }) },
}));
vi.mock('@capacitor/app-launcher', () => ({
  AppLauncher: {
    openUrl: async ({ url }: { url: string }) => {
      calls.list.push({ plugin: 'appLauncher', url });
      return { completed: calls.appLauncherResult };
    },
  },
}));

const { CapacitorUrlLauncher } = await import('@/platform/cloud/capacitor_url_launcher');

beforeEach(() => {
  calls.list = [];
  calls.appLauncherResult = true;
});

describeUrlLauncherContract('CapacitorUrlLauncher (against stand-ins of the plugins)', () => ({
  launcher: new CapacitorUrlLauncher(),
  // Reads `calls.list` when asked, not when built, because the reset puts a new array there.
  launched: () => calls.list.map((c) => c.url),
}));

describe('CapacitorUrlLauncher', () => {
  it.each([
    { name: 'web page, in-app browser', url: 'https://a.test', mode: 'inAppBrowser' as const, plugin: 'browser' },
    { name: 'web page, platform default', url: 'https://a.test', mode: 'platformDefault' as const, plugin: 'browser' },
    {
      name: 'web page, external application',
      url: 'https://a.test',
      mode: 'externalApplication' as const,
      plugin: 'appLauncher',
    },
    { name: 'dialler, in-app browser asked', url: 'tel://91', mode: 'inAppBrowser' as const, plugin: 'appLauncher' },
  ])('opens a $name through the right plugin', async ({ url, mode, plugin }) => {
    await new CapacitorUrlLauncher().launch(url, mode);
    // Comparing the whole list also shows that the other plugin got nothing and that the address
    // went out once.
    expect(calls.list).toEqual([{ plugin, url }]);
  });

  it('answers false when no app takes the address', async () => {
    calls.appLauncherResult = false;
    // The launcher returns the plugin's `completed` flag as it is, so a refusal arrives as false
    // and not as an exception.
    expect(await new CapacitorUrlLauncher().launch('whatsapp://send?phone=91', 'externalApplication')).toBe(false);
  });
});
