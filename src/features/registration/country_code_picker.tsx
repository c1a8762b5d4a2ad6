/*
 * Shows a dial-code button that opens a searchable country dialog and reports the choice to its
 * caller. The button's component owns the chosen country and reports the starting one when it
 * mounts. The dialog asks for the country list when it mounts, and a tapped row closes it with
 * that row's country. The closing value travels back through the promise of showDialog to the
 * button, which stores it and passes it on.
 */
import { useEffect, useId, useState } from 'react';
import {
  favoriteCountries,
  loadCountries,
  searchCountries,
  startCountry,
  type Country,
} from '@/features/registration/country_list';
import { showDialog, type DialogHandle } from '@/toolkit/overlay_host';
import './country_code_picker.css';

export interface CountryCodePickerProps {
  /** Codes or dial codes listed above the others. */
  readonly favorites: readonly string[];
  /** Told of the first choice when the picker starts, and of every choice the user makes. */
  readonly onChanged: (country: Country) => void;
}

function CountryRow({ country, onPick }: { country: Country; onPick: (country: Country) => void }) {
  return (
    <li>
      <button type="button" className="country-picker__row" onClick={() => onPick(country)}>
        <span className="country-picker__name">{country.name}</span>
        <span className="country-picker__dial">{country.dialCode}</span>
      </button>
    </li>
  );
}

function CountryDialog({ handle, favorites }: { handle: DialogHandle<Country>; favorites: readonly string[] }) {
  // Null means the list has not arrived, which an empty array could not tell apart from a list
  // without entries. While it is null and no failure is set, the dialog shows the loading note.
  const [countries, setCountries] = useState<readonly Country[] | null>(null);
  const [failed, setFailed] = useState(false);
  const [query, setQuery] = useState('');
  const searchId = useId();
  useEffect(() => {
    // Belongs to this run of the effect: once the dialog is gone, a load that settles late sets no
    // state.
    let active = true;
    loadCountries().then(
      (list) => active && setCountries(list),
      () => active && setFailed(true),
    );
    return () => {
      active = false;
    };
  }, []);
  const pick = (country: Country) => handle.close(country);
  const found = countries === null ? [] : searchCountries(countries, query);
  // Favourites show only while the search is blank, and a query of spaces alone counts as blank.
  const favored = countries === null || query.trim() !== '' ? [] : favoriteCountries(countries, favorites);
  return (
    <div className="country-picker__dialog">
      <h2 id={handle.titleId} className="country-picker__title">
        Select country
      </h2>
      <label className="country-picker__search-label" htmlFor={searchId}>
        Search
      </label>
      <input
        id={searchId}
        className="country-picker__search"
        type="search"
        value={query}
        placeholder="Search"
        onChange={(event) => setQuery(event.target.value)}
      />
      <div className="country-picker__list">
        {failed && <p className="country-picker__note">The list of countries could not be loaded.</p>}
        {!failed && countries === null && <p className="country-picker__note">Loading…</p>}
        {favored.length > 0 && (
          <ul className="country-picker__favorites" aria-label="Favourites">
            {favored.map((c) => (
              <CountryRow key={c.code} country={c} onPick={pick} />
            ))}
          </ul>
        )}
        <ul aria-label="Countries">
          {found.map((c) => (
            <CountryRow key={c.code} country={c} onPick={pick} />
          ))}
        </ul>
      </div>
    </div>
  );
}

/** The country dial-code picker: starts on India and shows the chosen dial code. */
export function CountryCodePicker({ favorites, onChanged }: CountryCodePickerProps) {
  const [country, setCountry] = useState<Country>(startCountry);
  // Keeps the callback of the first drawing, so a parent that passes a new function each time does
  // not set off the effect again and report the starting country over the user's choice. The arrow
  // wrapper is needed because useState would call a bare function as its initializer.
  const [tellStart] = useState(() => onChanged);
  useEffect(() => {
    tellStart(startCountry);
  }, [tellStart]);

  const open = async () => {
    const picked = await showDialog<Country>({
      name: 'CountryCodePicker',
      builder: (handle) => <CountryDialog handle={handle} favorites={favorites} />,
    });
    // A dialog closed without a choice gives undefined: the earlier country stays and the caller
    // is not told.
    if (picked === undefined) return;
    setCountry(picked);
    onChanged(picked);
  };

  return (
    <button
      type="button"
      className="country-picker"
      aria-label={`Country code ${country.dialCode}, ${country.name}`}
      onClick={() => void open()}
    >
      <span className="country-picker__choice">{country.dialCode}</span>
    </button>
  );
}
