// Browsers: a service worker keeps the app's files (web-public/sw.js), so that a reload without a
// network still opens the app on what the device stored. Development builds go without it:
// their bundler serves changing files.
export function keepAppOffline(): void {
  if (__DEV__ || typeof navigator === 'undefined' || !('serviceWorker' in navigator)) return;
  // The worker keeps every file of the build as it installs (web-public/sw.js).
  navigator.serviceWorker.register('/sw.js').catch(() => {
    // No worker (a private window, an old browser): the app works online as before.
  });
}
