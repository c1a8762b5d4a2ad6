/*
 * Checks that the theme mode stays consistent with the preference store, above all when that store
 * refuses writes. Loading tolerates a refused write, while toggling passes the error on and
 * restores the earlier mode. Each test gets a fresh platform, so no stored mode carries over.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { THEME_MODE_KEY, ThemeSwitcher } from '@/common/theme/theme_switcher';
import type { LocalPlatform } from '@/platform/local/create_local_platform';
import { installTestPlatform } from '@/platform/local/test_platform';

let p: LocalPlatform;

beforeEach(() => {
  p = installTestPlatform();
});

/** A store that is full: every write is refused, as a browser's storage over its quota refuses it. */
function fillStore(): void {
  // Replaces writing alone; `getString` still returns what was stored before.
  vi.spyOn(p.preferences, 'setString').mockRejectedValue(new DOMException('Quota exceeded', 'QuotaExceededError'));
}

describe('ThemeSwitcher.load', () => {
  it.each([
    { name: 'nothing stored', stored: null, mode: 'light' },
    { name: 'dark stored', stored: 'dark', mode: 'dark' },
  ] as const)('$name, the store full: gives $mode and never fails', async ({ stored, mode }) => {
    // Has to come before `fillStore`, which would refuse this write as well.
    if (stored !== null) await p.preferences.setString(THEME_MODE_KEY, stored);
    fillStore();
    const switcher = new ThemeSwitcher();
    await expect(switcher.load()).resolves.toBeUndefined();
    expect(switcher.mode).toBe(mode);
  });

  it('writes light back where nothing was stored', async () => {
    await new ThemeSwitcher().load();
    expect(await p.preferences.getString(THEME_MODE_KEY)).toBe('light');
  });
});

describe('ThemeSwitcher.toggle', () => {
  it('stores the new mode, and puts the mode back when the store refuses it', async () => {
    const switcher = new ThemeSwitcher();
    await switcher.load();
    await switcher.toggle();
    expect([switcher.mode, await p.preferences.getString(THEME_MODE_KEY)]).toEqual(['dark', 'dark']);
    fillStore();
    const shown: string[] = [];
    // Added after the successful toggle, so it records the refused one alone: "light" is announced
    // at once, then "dark" when the write fails.
    switcher.addListener(() => shown.push(switcher.mode));
    await expect(switcher.toggle()).rejects.toThrow('Quota exceeded');
    expect(shown).toEqual(['light', 'dark']);
    expect(await p.preferences.getString(THEME_MODE_KEY)).toBe('dark');
  });
});
