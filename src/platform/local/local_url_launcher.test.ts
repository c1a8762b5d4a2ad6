/*
 * Runs the shared launcher contract against the local launcher, then checks how it answers for
 * addresses it was told to refuse.
 */
import { describe, expect, it } from 'vitest';
import { LocalUrlLauncher } from '@/platform/local/local_url_launcher';
import { describeUrlLauncherContract } from '@/platform/url_launcher_contract';

describeUrlLauncherContract('LocalUrlLauncher', () => {
  const launcher = new LocalUrlLauncher();
  return { launcher, launched: () => launcher.launched.map((l) => l.url) };
});

describe('LocalUrlLauncher', () => {
  it('answers false for the addresses it is told no app takes, as when WhatsApp is not installed', async () => {
    const launcher = new LocalUrlLauncher();
    // A refused address returns before it is recorded, so of the two launches below only the
    // `tel:` one may appear in `launched`.
    launcher.setCanLaunch((url) => !url.startsWith('whatsapp:'));
    expect(await launcher.launch('whatsapp://send?phone=91', 'externalApplication')).toBe(false);
    expect(await launcher.launch('tel://91', 'platformDefault')).toBe(true);
    expect(launcher.launched).toEqual([{ url: 'tel://91', mode: 'platformDefault' }]);
  });
});
