/*
 * Checks when a failed request raises the connection alert: once for a failure while online, not
 * at all for a cancellation or while the device is offline. Each case sets the fake network,
 * reports a problem and counts the alerts recorded.
 */
import { failure, type Failure } from '../api/result';
import { setUpTranslator } from '../i18n/translator';
import { shippedCatalogue } from '../i18n/catalogue';
import { clearShownAlerts, shownAlerts } from '../testing/platformRecords';
import { setFakeOnline } from '../testing/fakeNetwork';
import { alertConnectionLost } from './alerts';

// The title is compared as translated text, so the catalogue must be loaded before any case runs.
beforeAll(() => setUpTranslator(shippedCatalogue));
// Network state and recorded alerts outlive a case; left over, they would change the next one's
// count.
afterEach(() => {
  setFakeOnline(true);
  clearShownAlerts();
});

describe('alertConnectionLost', () => {
  it.each<[string, Failure, boolean, number]>([
    ['a failure online', failure('offline', 'Network request failed'), true, 1],
    ['a server failure online', failure('server', 'Request failed with status 500'), true, 1],
    ['a cancellation', failure('cancelled', 'Aborted'), true, 0],
    // Offline, the screens' banner says it once instead of an alert per request.
    ['a failure offline', failure('offline', 'Network request failed'), false, 0],
    ['a timeout offline', failure('timeout', 'Request timed out after 20000 ms'), false, 0],
  ])('%s', (_case, problem, online, alerts) => {
    setFakeOnline(online);
    alertConnectionLost(problem);
    expect(shownAlerts()).toHaveLength(alerts);
    if (alerts > 0) expect(shownAlerts()[0]?.title).toBe('Connection lost');
  });
});
