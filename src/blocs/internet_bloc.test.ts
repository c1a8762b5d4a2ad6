/*
 * Drives InternetBloc through the kinds of connection a platform can report. Each case first lets
 * the constructor's own check finish, then sets the kinds, runs one check and expects one
 * notification.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { InternetBloc } from '@/blocs/internet_bloc';
import type { ConnectionKind } from '@/platform/connectivity';
import type { LocalPlatform } from '@/platform/local/create_local_platform';
import { installTestPlatform } from '@/platform/local/test_platform';

let p: LocalPlatform;

beforeEach(() => {
  p = installTestPlatform();
});

/** A bloc whose own first check (on Wi-Fi) has landed. */
async function startBloc(): Promise<InternetBloc> {
  const bloc = new InternetBloc();
  // Still false here, because the constructor's check has to wait for the platform before it can
  // set the flag.
  expect(bloc.hasInternet).toBe(false);
  // Without this wait, the first check could notify the listener that a case adds later and spoil
  // its count of one.
  await new Promise<void>((resolve) => bloc.addListener(resolve));
  expect(bloc.hasInternet).toBe(true);
  return bloc;
}

describe('InternetBloc.checkInternet', () => {
  it.each<{ name: string; kinds: ConnectionKind[]; hasInternet: boolean }>([
    { name: 'Wi-Fi', kinds: ['wifi'], hasInternet: true },
    { name: 'mobile', kinds: ['mobile'], hasInternet: true },
    { name: 'VPN only', kinds: ['vpn'], hasInternet: true },
    { name: 'mobile beside a stray none', kinds: ['none', 'mobile'], hasInternet: true },
    { name: 'none (airplane mode)', kinds: ['none'], hasInternet: false },
    { name: 'no kind at all', kinds: [], hasInternet: false },
  ])('$name', async ({ kinds, hasInternet }) => {
    const bloc = await startBloc();
    const listener = vi.fn();
    bloc.addListener(listener);
    p.connectivity.setKinds(kinds);
    await bloc.checkInternet();
    // One kind other than "none" is enough, so "none" beside "mobile" gives true, while an empty
    // list gives false.
    expect(bloc.hasInternet).toBe(hasInternet);
    expect(listener).toHaveBeenCalledTimes(1);
  });
});
