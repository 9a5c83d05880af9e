// Browser tests read a few in-memory records off the page (alerts, analytics, opened links).
// Development and test builds expose them on `window`; a production build never does.
import { settings } from '../config';

export function testHooksEnabled(): boolean {
  return typeof window !== 'undefined' && (__DEV__ || settings.appEnv !== 'production');
}

/** Puts a record on `window` under a `__zelto` name, where the build allows it. */
export function exposeForTests(name: `__zelto${string}`, value: unknown): void {
  if (!testHooksEnabled()) return;
  (window as unknown as Record<string, unknown>)[name] = value;
}
