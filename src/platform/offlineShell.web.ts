// Browsers: a service worker keeps the app's files (public/sw.js), so that a reload without a
// network still opens the app on what the device stored. Development builds go without it:
// their bundler serves changing files.
export function keepAppOffline(): void {
  if (__DEV__ || typeof navigator === 'undefined' || !('serviceWorker' in navigator)) return;
  const { serviceWorker } = navigator;
  serviceWorker
    .register('/sw.js')
    .then(() => serviceWorker.ready)
    .then((registration) => {
      // What this page loaded before the worker was there, so the first visit counts too.
      const urls = [
        window.location.origin + '/',
        ...performance.getEntriesByType('resource').map((entry) => entry.name),
      ];
      registration.active?.postMessage({ type: 'keep', urls });
    })
    .catch(() => {
      // No worker (a private window, an old browser): the app works online as before.
    });
}
