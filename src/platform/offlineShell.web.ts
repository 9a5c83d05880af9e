// Browsers: a service worker keeps the app's files (web-public/sw.js), so that a reload without a
// network still opens the app on what the device stored. Development builds go without it:
// their bundler serves changing files.
export function keepAppOffline(): void {
  if (__DEV__ || typeof navigator === 'undefined' || !('serviceWorker' in navigator)) return;
  // The worker's address names the build (its entry script carries the build's hash), so each
  // deploy brings a worker of its own, which keeps that build's files (web-public/sw.js).
  navigator.serviceWorker.register(workerUrl()).catch(() => {
    // No worker (a private window, an old browser): the app works online as before.
  });
}

/** `/sw.js?build=<the entry script's name>`, or plain `/sw.js` when the page names none. */
function workerUrl(): string {
  const scripts = Array.from(document.querySelectorAll('script[src]'), (script) =>
    script.getAttribute('src'),
  );
  const entry = scripts.find((src) => src?.includes('/_expo/static/js/'));
  const name = entry?.split('?')[0]?.split('/').pop()?.replace(/\.js$/, '');
  return name ? `/sw.js?build=${encodeURIComponent(name)}` : '/sw.js';
}
