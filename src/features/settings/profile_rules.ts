import { Config } from '@/common/config/config';

/** Told when a Save of the profile page or of the edit page could not be written. */
export const PROFILE_NOT_SAVED = 'Your profile could not be saved. Please try again.';

/** What Save writes (the last confirmed picks) and what the district and language rows show (the wheel's last item). */
export interface ProfileChoices {
  readonly newRegion: string;
  readonly newSubregion: string;
  readonly newLanguage: string;
  readonly shownSubregion: string | null;
  readonly shownLanguage: string | null;
}

/** The session's values the profile page starts from. */
export interface ProfileSession {
  readonly region: string | null;
  readonly subregion: string | null;
  readonly language: string | null;
}

/**
 * The page starts from the session's region, district filter and language. A value the session lacks is saved
 * as the store reads it back when absent ("Mizoram", "All Districts", "All"), so Save never writes a hole.
 */
export function initialProfileChoices(session: ProfileSession): ProfileChoices {
  return {
    newRegion: session.region ?? Config.regions[0],
    newSubregion: session.subregion ?? Config.subregions[0],
    newLanguage: session.language ?? Config.languages[0],
    shownSubregion: session.subregion,
    shownLanguage: session.language,
  };
}
