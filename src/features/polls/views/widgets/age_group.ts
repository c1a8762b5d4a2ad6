/** A labelled range of voter ages, as the polls' age charts count them; both bounds are inclusive. */
export interface AgeGroup {
  readonly label: string;
  readonly min: number;
  readonly max: number;
}
