// Phones: the app starts at once, while the bundle runs, as the host expects its registration.
// The browser's start in steps lives in the web twin, so no phone bundle carries its modules.
export function startApp(): void {
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- registers the app now
  require('./index');
}
