/** In a development or test build on the web, "#filters-lab" opens the filters screen's bench. */
export function filtersLabRequested(): boolean {
  return (
    (__DEV__ || process.env.EXPO_PUBLIC_TEST_BUILD === '1') &&
    (globalThis as { location?: { hash?: string } }).location?.hash === '#filters-lab'
  );
}
