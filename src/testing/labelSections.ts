/**
 * How many keys each section of the label files holds: one table for the backend's label test
 * and the app's catalogue test, so a new key is counted in one place.
 */
export const LABEL_SECTIONS: Readonly<Record<string, number>> = {
  aboutUs: 6,
  account: 26,
  auth: 51,
  common: 9,
  filters: 34,
  search: 11,
  station: 67,
  privacyPolicy: 27,
  termsOfUse: 24,
  map: 26,
  tabs: 3,
  tags: 15,
  units: 9,
  offline: 5,
  favourites: 5,
  car: 26,
};

export const LABEL_KEY_COUNT = Object.values(LABEL_SECTIONS).reduce((sum, n) => sum + n, 0);

/** Keys per section, counted from a list of dotted keys. */
export function countBySection(keys: readonly string[]): Record<string, number> {
  const counts: Record<string, number> = {};
  for (const key of keys) {
    const section = key.split('.')[0] as string;
    counts[section] = (counts[section] ?? 0) + 1;
  }
  return counts;
}
