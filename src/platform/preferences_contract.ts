// The preference store's contract: one suite that every adapter of the port must pass.

import { describe, expect, it } from 'vitest';
import { PreferenceTypeError, type Preferences } from '@/platform/preferences';

/**
 * What an adapter's test supplies; `reopen` is called without its fixture, so it must not rely on
 * `this`.
 */
export interface PreferencesFixture {
  preferences: Preferences;
  /** A fresh store over the same kept values, as after a reload. */
  reopen(): Preferences;
}

type Kind = 'string' | 'bool' | 'int';

/**
 * Writes under the fixed key "k". The casts check nothing, so a table row must pair its kind with
 * a fitting value.
 */
function write(p: Preferences, kind: Kind, value: string | boolean | number): Promise<void> {
  if (kind === 'string') return p.setString('k', value as string);
  return kind === 'bool' ? p.setBool('k', value as boolean) : p.setInt('k', value as number);
}

/**
 * Reads the same key "k" as the given kind, which may differ from the kind written; the refusal
 * tests depend on that.
 */
function read(p: Preferences, kind: Kind): Promise<unknown> {
  return kind === 'string' ? p.getString('k') : kind === 'bool' ? p.getBool('k') : p.getInt('k');
}

export function describePreferencesContract(name: string, make: () => PreferencesFixture): void {
  describe(`Preferences contract: ${name}`, () => {
    it.each([
      { name: 'a text', kind: 'string' as const, value: 'a "quoted" text' },
      { name: 'the text "true"', kind: 'string' as const, value: 'true' },
      { name: 'an empty text', kind: 'string' as const, value: '' },
      { name: 'a false flag', kind: 'bool' as const, value: false },
      { name: 'a negative number', kind: 'int' as const, value: -42 },
    ])('keeps $name across a reload', async ({ kind, value }) => {
      const { preferences, reopen } = make();
      await write(preferences, kind, value);
      // `toBe` tells an empty text and a false flag from null, so an adapter cannot treat falsy
      // values as absent.
      expect(await read(preferences, kind)).toBe(value);
      expect(await read(reopen(), kind)).toBe(value);
    });

    it('answers null for a key never set, and after its removal', async () => {
      const { preferences } = make();
      expect(await preferences.getString('missing')).toBeNull();
      expect(await preferences.getBool('missing')).toBeNull();
      await preferences.setInt('n', 1);
      await preferences.remove('n');
      expect(await preferences.getInt('n')).toBeNull();
    });

    // With `EncodedPreferences`, the text "true" is stored with its JSON quotes and parses back to
    // a string, so reading it as a flag throws instead of giving true.
    it.each([
      { name: 'a text read as a flag', kind: 'string' as const, value: 'true', readAs: 'bool' as const },
      { name: 'a flag read as a text', kind: 'bool' as const, value: true, readAs: 'string' as const },
      { name: 'a number read as a text', kind: 'int' as const, value: 7, readAs: 'string' as const },
    ])('refuses $name', async ({ kind, value, readAs }) => {
      const { preferences } = make();
      // Awaited first, so the rejection expected below can come only from the read.
      await write(preferences, kind, value);
      await expect(read(preferences, readAs)).rejects.toBeInstanceOf(PreferenceTypeError);
    });

    it('refuses to store a fraction as a whole number', async () => {
      await expect(make().preferences.setInt('k', 1.5)).rejects.toBeInstanceOf(PreferenceTypeError);
    });

    it('clears every key and lists what it holds', async () => {
      const { preferences, reopen } = make();
      await preferences.setString('uid', 'u1');
      await preferences.setBool('signed in', true);
      // Sorted because the port promises no order. The names must come back exactly as set, the
      // space included.
      expect((await preferences.keys()).sort()).toEqual(['signed in', 'uid']);
      await preferences.clear();
      expect(await preferences.keys()).toEqual([]);
      // The reopened store shows that `clear` reached the kept values and not just this instance's
      // view of them.
      expect(await reopen().getString('uid')).toBeNull();
    });
  });
}
