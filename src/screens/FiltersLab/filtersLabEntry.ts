/** In a development build on the web, "#filters-lab" opens the filters screen's test bench. */
export function filtersLabRequested(): boolean {
  return (
    __DEV__ && (globalThis as { location?: { hash?: string } }).location?.hash === '#filters-lab'
  );
}
