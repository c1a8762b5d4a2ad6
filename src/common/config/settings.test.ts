/*
 * Checks how `readSettings` chooses the back end, gathers problems and tidies the link domain,
 * with plain objects standing in for the build environment.
 */
import { describe, expect, it } from 'vitest';
import { readSettings, SettingsError } from './settings';

describe('readSettings', () => {
  it('runs on the embedded back end when no cloud setting is given', () => {
    const s = readSettings({});
    expect(s.cloud).toBeNull();
    expect(s.linkDomain).toMatch(/^https:\/\/[^/]+$/);
  });

  it('lists every setting a cloud build lacks', () => {
    let error: unknown = null;
    try {
      // A single cloud key makes this a cloud build, so the other required keys are all reported
      // in one error.
      readSettings({ VITE_FIREBASE_PROJECT_ID: 'p' });
    } catch (thrown) {
      error = thrown;
    }
    expect(error).toBeInstanceOf(SettingsError);
    // Further entries are allowed: VITE_APP_ID, for one, is missing here too.
    expect((error as SettingsError).missing).toEqual(
      expect.arrayContaining([
        'VITE_FIREBASE_API_KEY',
        'VITE_FIREBASE_APP_ID',
        'VITE_SMS_AUTH_KEY',
        'VITE_LINK_DOMAIN',
      ]),
    );
  });

  it.each([
    { name: 'trailing slash dropped', value: 'https://x.page.link/', expected: 'https://x.page.link' },
    { name: 'kept as given', value: 'https://x.page.link', expected: 'https://x.page.link' },
  ])('link domain: $name', ({ value, expected }) => {
    // Without a cloud key no other setting is required, so only the domain decides the outcome.
    expect(readSettings({ VITE_LINK_DOMAIN: value }).linkDomain).toBe(expected);
  });

  it('refuses a link domain with a path', () => {
    expect(() => readSettings({ VITE_LINK_DOMAIN: 'https://x.page.link/a' })).toThrow(/VITE_LINK_DOMAIN/);
  });
});
