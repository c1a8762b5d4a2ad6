/*
 * Checks the fixed lists of `Config` by length, by their ends and by two inner entries, then that
 * they refuse changes at run time. The last test looks on the disk for the icon files, so it also
 * depends on the contents of the public folder.
 */
import { existsSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { Config } from '@/common/config/config';

/**
 * Resolved from this module's own address, so the working directory does not matter; the final "/"
 * lets an icon path be appended directly.
 */
const publicDir = fileURLToPath(new URL('../../../public/', import.meta.url));

describe('Config', () => {
  it.each([
    { name: 'subregions', list: Config.subregions, length: 12, first: 'All Districts', last: 'Saitual' },
    { name: 'regions', list: Config.regions, length: 1, first: 'Mizoram', last: 'Mizoram' },
    { name: 'languages', list: Config.languages, length: 3, first: 'All', last: 'English' },
    { name: 'categoryTabTextList', list: Config.categoryTabTextList, length: 20, first: 'Jobs', last: 'Institutions' },
    {
      name: 'categoryIcons',
      list: Config.categoryIcons,
      length: 19,
      first: 'assets/categoryicons/Editorial.png',
      last: 'assets/categoryicons/Entertainment.png',
    },
  ])('$name has its length and ends', ({ list, length, first, last }) => {
    expect(list).toHaveLength(length);
    expect(list[0]).toBe(first);
    expect(list[list.length - 1]).toBe(last);
  });

  it('keeps the category names with "&" and "/" exactly as written, at their positions', () => {
    expect(Config.categoryTabTextList[5]).toBe('Thekka/Contract');
    expect(Config.categoryTabTextList[16]).toBe('Buy & Sell');
  });

  it('cannot be changed at run time', () => {
    expect(Object.isFrozen(Config)).toBe(true);
    // Freezing is shallow, so a list is tried as well; the cast only gets past its readonly type.
    expect(() => (Config.subregions as unknown as string[]).push('Elsewhere')).toThrow(TypeError);
  });

  it('names only icons that exist among the served assets', () => {
    const missing = Config.categoryIcons.filter((path) => !existsSync(publicDir + path));
    // Comparing with an empty list makes a failure print the missing paths.
    expect(missing).toEqual([]);
  });
});
