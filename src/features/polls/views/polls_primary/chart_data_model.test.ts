/*
 * Checks through one table how argbColor reads stored colour texts and when it falls back to the
 * neutral grey.
 */
import { describe, expect, it } from 'vitest';
import { argbColor, UNKNOWN_COLOR } from '@/features/polls/views/polls_primary/chart_data_model';

describe('argbColor', () => {
  // In 0x80FF0000 the top byte is 128, and 128 / 255 rounds to 0.502. The value 4294967296 is one
  // more than 32 bits can hold.
  it.each([
    { name: 'decimal text', value: '4281236786', expected: 'rgba(46, 125, 50, 1)' },
    { name: 'hexadecimal after 0x', value: '0xFF1565C0', expected: 'rgba(21, 101, 192, 1)' },
    { name: 'alpha from the top byte', value: '0x80FF0000', expected: 'rgba(255, 0, 0, 0.502)' },
    { name: 'no alpha byte is transparent', value: '0x00FF00', expected: 'rgba(0, 255, 0, 0)' },
    { name: 'a text that is no integer', value: 'green', expected: UNKNOWN_COLOR },
    { name: 'beyond 32 bits', value: '4294967296', expected: UNKNOWN_COLOR },
    { name: 'a number, not a text', value: 4281236786, expected: UNKNOWN_COLOR },
  ])('$name', ({ value, expected }) => {
    expect(argbColor(value)).toBe(expected);
  });
});
