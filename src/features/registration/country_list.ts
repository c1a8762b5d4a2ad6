/** A country of the dial-code picker. */
export interface Country {
  /** ISO 3166-1 alpha-2, e.g. "IN". */
  readonly code: string;
  readonly name: string;
  /** With "+", e.g. "+91". */
  readonly dialCode: string;
}

/** The picker's first choice, known before the full list has loaded (it loads when the picker is opened). */
export const startCountry: Country = { code: 'IN', name: 'India', dialCode: '+91' };

/** Raw country data: names and the dial codes (without "+") of each code; the first dial code is the country's. */
export type CountryData = Readonly<Record<string, { readonly name: string; readonly phone: readonly number[] }>>;

/** Every country that has a dial code, ordered by name (UTF-16 code units). */
export function countriesFrom(data: CountryData): Country[] {
  const list: Country[] = [];
  for (const [code, entry] of Object.entries(data)) {
    if (entry.phone.length === 0) continue;
    list.push({ code, name: entry.name, dialCode: '+' + String(entry.phone[0]) });
  }
  return list.sort((a, b) => (a.name < b.name ? -1 : a.name > b.name ? 1 : 0));
}

/** The countries named by `favorites` (each a code or a dial code), in list order. */
export function favoriteCountries(list: readonly Country[], favorites: readonly string[]): Country[] {
  return list.filter((c) => favorites.includes(c.code) || favorites.includes(c.dialCode));
}

/** The countries whose name, code or dial code holds the query (letter case ignored); all for a blank query. */
export function searchCountries(list: readonly Country[], query: string): readonly Country[] {
  const q = query.trim().toLowerCase();
  if (q === '') return list;
  return list.filter((c) => c.name.toLowerCase().includes(q) || c.code.toLowerCase() === q || c.dialCode.includes(q));
}

let loading: Promise<Country[]> | null = null;

/** The full list, loaded on first use. */
export function loadCountries(): Promise<Country[]> {
  loading ??= import('countries-list').then((m) => countriesFrom(m.countries));
  loading.catch(() => (loading = null));
  return loading;
}
