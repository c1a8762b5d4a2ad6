import { describe, expect, it } from 'vitest';
import { compareVersions, PROMPT_INTERVAL_MS, shouldShowUpdatePrompt } from '@/features/home_page/app_update_rules';

const now = 1_700_000_000_000;

describe('compareVersions', () => {
  it.each([
    { a: '2.10.0', b: '2.9.1', expected: 1 },
    { a: '2.3', b: '2.3.0', expected: 0 },
    { a: '2.3.2', b: '2.3.3', expected: -1 },
  ])('$a against $b', ({ a, b, expected }) => expect(compareVersions(a, b)).toBe(expected));
});

describe('shouldShowUpdatePrompt', () => {
  it.each([
    { name: 'no listing', installed: '3.0.0', listed: null, lastShownAt: null, expected: false },
    { name: 'listing not newer', installed: '3.0.0', listed: '3.0.0', lastShownAt: null, expected: false },
    { name: 'newer, never shown', installed: '3.0.0', listed: '3.1.0', lastShownAt: null, expected: true },
    {
      name: 'newer, shown an hour ago',
      installed: '3.0.0',
      listed: '3.1.0',
      lastShownAt: now - 3_600_000,
      expected: false,
    },
    {
      name: 'newer, shown a day ago',
      installed: '3.0.0',
      listed: '3.1.0',
      lastShownAt: now - PROMPT_INTERVAL_MS,
      expected: true,
    },
    // Below the minimum version the once-a-day rule does not hold back the prompt.
    {
      name: 'below the minimum, shown an hour ago',
      installed: '2.3.2',
      listed: '3.1.0',
      lastShownAt: now - 3_600_000,
      expected: true,
    },
  ])('$name', ({ installed, listed, lastShownAt, expected }) => {
    expect(shouldShowUpdatePrompt({ installed, listed, lastShownAt, now })).toBe(expected);
  });
});
