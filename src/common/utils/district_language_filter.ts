import { SignInBloc } from '@/blocs/sign_in_bloc';
import { Config } from '@/common/config/config';
import { createAnalyticsService } from '@/common/services/analytics_service';
import type { BuildContext } from '@/toolkit/build_context';
import { readBloc } from '@/toolkit/multi_bloc_provider';

/** The screen that opened the district picker, which names its analytics event. */
export type FilterSection = 'Promo' | 'News' | 'Polls' | string;

const districtEventPrefix: Record<string, string> = {
  Promo: 'Pr_D_filter_',
  News: 'Ne_D_filter_',
  Polls: 'Po_D_filter_',
};

/** The district filter event of a section, or null for a section that logs none. */
export function districtFilterEvent(section: FilterSection, district: string): string | null {
  const prefix = districtEventPrefix[section];
  return prefix === undefined ? null : prefix + district;
}

// The picker pulls in the wheel view and its Ionic parts only when a picker is first opened.
const loadPicker = () => import('@/common/widgets/wheel_picker_dialog');

/** The wheel of one filter, opened on its current value; undefined when it is cancelled. */
async function pickFilter(name: 'District' | 'Language', items: readonly string[], selected: string | null) {
  const { showWheelPicker } = await loadPicker();
  const chosen = await showWheelPicker({ title: 'Filter by ' + name.toLowerCase(), items, selected });
  if (chosen === undefined) console.debug(name + ' picker cancelled');
  return chosen;
}

/** The district picker; a confirmed district becomes the filter of every list. */
export async function openDistrictFilter(context: BuildContext, section: FilterSection): Promise<void> {
  const signIn = readBloc(context, SignInBloc);
  const chosen = await pickFilter('District', Config.subregions, signIn.subregion);
  if (chosen === undefined) return;
  const event = districtFilterEvent(section, chosen);
  if (event !== null)
    void createAnalyticsService()
      .logSingleEvent(event)
      .catch(() => undefined);
  signIn.updateFilterPreferences(chosen, signIn.language ?? Config.languages[0]);
}

/** The language picker; a confirmed language becomes the filter of the news and promotion lists. */
export async function openLanguageFilter(context: BuildContext): Promise<void> {
  const signIn = readBloc(context, SignInBloc);
  const chosen = await pickFilter('Language', Config.languages, signIn.language);
  if (chosen === undefined) return;
  void createAnalyticsService()
    .logSingleEvent('Language_filter_' + chosen)
    .catch(() => undefined);
  signIn.updateFilterPreferences(signIn.subregion ?? Config.subregions[0], chosen);
}
