/** In a development or test build on the web, "#gallery" in the address opens the UI kit gallery. */
export function galleryRequested(): boolean {
  return (
    (__DEV__ || process.env.EXPO_PUBLIC_TEST_BUILD === '1') &&
    (globalThis as { location?: { hash?: string } }).location?.hash === '#gallery'
  );
}
