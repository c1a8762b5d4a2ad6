/*
 * Checks the dial-code list on the real data, loaded through the module's shared promise, and on a
 * small hand-made table that holds the edge cases. The loaded cases then look countries up, pick
 * favourites and search in that list.
 */
import { describe, expect, it } from 'vitest';
import {
  countriesFrom,
  favoriteCountries,
  loadCountries,
  searchCountries,
  startCountry,
} from '@/features/registration/country_list';

describe('the country list', () => {
  it('knows the start country as the full list does', async () => {
    const list = await loadCountries();
    // `toEqual` compares code, name and dial code, so the constant shown before loading cannot
    // drift from the loaded entry.
    expect(list.find((c) => c.code === 'IN')).toEqual(startCountry);
    expect(list.find((c) => c.code === 'NP')?.dialCode).toBe('+977');
  });

  it('takes the first dial code, leaves out countries without one, and orders by code units', () => {
    // "Å" (U+00C5) has a higher code unit than "D", so Åland comes last; a locale-aware sort would
    // put it near Afghanistan.
    const list = countriesFrom({
      ZZ: { name: 'Zeta', phone: [] },
      DO: { name: 'Dominican Republic', phone: [1809, 1829] },
      AX: { name: 'Åland', phone: [358] },
      AF: { name: 'Afghanistan', phone: [93] },
    });
    expect(list.map((c) => `${c.name} ${c.dialCode}`)).toEqual([
      'Afghanistan +93',
      'Dominican Republic +1809',
      'Åland +358',
    ]);
  });

  it('favourites name a country by code or by dial code', async () => {
    const list = await loadCountries();
    // Both favourites match India, yet it comes out once, as the list is filtered rather than the
    // favourites looked up.
    expect(favoriteCountries(list, ['+91', 'IN']).map((c) => c.code)).toEqual(['IN']);
  });

  it.each([
    { name: 'by a part of the name, any case', query: 'nEPa', codes: ['NP'] },
    { name: 'by the dial code', query: '+977', codes: ['NP'] },
    { name: 'by the exact code', query: 'np', codes: ['NP'] },
  ])('is searched $name', async ({ query, codes }) => {
    expect(searchCountries(await loadCountries(), query).map((c) => c.code)).toEqual(codes);
  });
});
