/** In a development build on the web, "#gallery" in the address opens the UI kit gallery. */
export function galleryRequested(): boolean {
  return __DEV__ && (globalThis as { location?: { hash?: string } }).location?.hash === '#gallery';
}
