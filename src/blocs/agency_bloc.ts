import { agenciesWithTag, allAgencies } from '@/blocs/agencies_repository';
import type { AgencyModel } from '@/models/agency_model';
import { platform } from '@/platform/index';
import { ChangeNotifier } from '@/toolkit/change_notifier';

const ALL_DISTRICTS = 'All Districts';
const REGION = 'Mizoram';
/** The tag of the service's own agencies. */
const MAKER_TAG = 'tolinexo';

/**
 * Names in ascending (1) or descending (-1) order of their UTF-16 code units, so upper case comes before lower
 * case whatever the device's language; an agency without a name comes last either way.
 */
function byName(direction: 1 | -1): (a: AgencyModel, b: AgencyModel) => number {
  return (a, b) => {
    if (a.name === null || b.name === null) return a.name === b.name ? 0 : a.name === null ? 1 : -1;
    return a.name < b.name ? -direction : a.name > b.name ? direction : 0;
  };
}

/** The agencies of the service: all of them, those of one district, and the service's own. */
export class AgencyBloc extends ChangeNotifier {
  private _subregion = ALL_DISTRICTS;
  private _allAgencies: readonly AgencyModel[] = [];
  private _filteredAgencies: readonly AgencyModel[] = [];
  private _makerAgencies: readonly AgencyModel[] = [];

  constructor() {
    super();
    // The chain ends with a filtering by the stored district; without a stored district it stops at its start.
    // Nothing is shown to the user for a failed load.
    this.getUserDataFromSP()
      .then(() => this.getInitialAgencyList())
      .then(() => this.getAgencyList(this._subregion))
      .catch(() => {});
    this.getInitialAgencyList().catch(() => {});
  }

  /** The district of the filtering made at creation: the stored "subregion" once read. */
  get subregion(): string {
    return this._subregion;
  }
  /** Every agency, by name ascending. */
  get allAgencies(): readonly AgencyModel[] {
    return this._allAgencies;
  }
  /** The agencies of the district of the latest `getAgencyList` call, by name descending. */
  get filteredAgencies(): readonly AgencyModel[] {
    return this._filteredAgencies;
  }
  /** The service's own agencies, in the order the database returns them. */
  get makerAgencies(): readonly AgencyModel[] {
    return this._makerAgencies;
  }

  /** Reads the stored district; fails when none is stored. */
  async getUserDataFromSP(): Promise<void> {
    const stored = await platform().preferences.getString('subregion');
    if (stored === null) throw new Error('No district is stored');
    this._subregion = stored;
    this.notifyListeners();
  }

  /** Reloads `allAgencies` and `makerAgencies`; a refused document fails the load before any list changes. */
  async getInitialAgencyList(): Promise<void> {
    const all = await allAgencies();
    this._allAgencies = all.sort(byName(1));
    this._makerAgencies = await agenciesWithTag(MAKER_TAG);
    this.notifyListeners();
  }

  /**
   * Filters the loaded agencies by `district` ("All Districts": every agency of the region) at once, with what
   * `allAgencies` holds now, and notifies; asynchronous in form only.
   */
  async getAgencyList(district: string): Promise<void> {
    const matches = this._allAgencies.filter((agency) =>
      district === ALL_DISTRICTS ? agency.region === REGION : agency.subregion === district,
    );
    this._filteredAgencies = matches.sort(byName(-1));
    this.notifyListeners();
  }
}
