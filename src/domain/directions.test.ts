/*
 * Checks how a trip becomes links and which app gets them. A fake opener stands for the phone: it
 * answers chosen link schemes, rejects the others and records each attempt, so the tests can
 * follow the fallback from one app to the next. Further tests cover the writing of coordinates,
 * the web directions page and the reading of distance and time from an estimate.
 */
import {
  coordinatesText,
  handOff,
  shortestDecimal,
  tripFigures,
  webDirectionsLink,
  type LinkOpener,
  type Trip,
} from './directions';
import type { TripEstimate } from './location';

/**
 * The blanks, the "&" and the "ń" in the name show whether it is percent-encoded; a bare "&" would
 * start a new query parameter.
 */
const trip: Trip = {
  origin: { latitude: 52.2297, longitude: 21.0122 },
  destination: { latitude: 52.40637, longitude: 16.92517 },
  name: 'Orlen & Co Poznań',
};

/** An opener whose apps answer only the given link schemes. */
function opener(answers: string[], { canOpen = true } = {}): LinkOpener & { opened: string[] } {
  const opened: string[] = [];
  return {
    opened,
    canOpenURL: jest.fn(async (url: string) => canOpen && answers.some((s) => url.startsWith(s))),
    openURL: jest.fn(async (url: string) => {
      // Recorded before the scheme is checked, so failed attempts are counted too.
      opened.push(url);
      if (!answers.some((scheme) => url.startsWith(scheme))) throw new Error('No app');
    }),
  };
}

describe('coordinates in links', () => {
  // JavaScript writes very small and very large numbers with an exponent, such as 1e-7; these rows
  // demand plain digits instead.
  it.each([
    [52.2297, '52.2297'],
    [21, '21'],
    [-0.1, '-0.1'],
    [0.1 + 0.2, '0.30000000000000004'],
    [1e-7, '0.0000001'],
    [-1.25e-7, '-0.000000125'],
    [1e21, '1000000000000000000000'],
    [1.5e22, '15000000000000000000000'],
    [1.2345678901234566e-7, '0.00000012345678901234566'],
  ])('writes %p as %p', (value, text) => {
    expect(shortestDecimal(value)).toBe(text);
    // Guards the table itself: the expected text must read back as the very same number, so no
    // precision is lost.
    expect(Number(text)).toBe(value);
  });

  it('puts latitude first, joined by a comma without blanks', () => {
    expect(coordinatesText({ latitude: 50, longitude: 19 })).toBe('50,19');
  });
});

describe('hand-off to a navigation app', () => {
  // In the first row both iOS apps answer, so the expected link also proves that Google Maps is
  // preferred.
  it.each([
    [
      'iOS with Google Maps',
      'ios',
      ['comgooglemaps:', 'maps:'],
      'comgooglemaps://?saddr=52.2297,21.0122&daddr=52.40637,16.92517&directionsmode=driving',
    ],
    [
      'iOS without Google Maps',
      'ios',
      ['maps:'],
      'maps://app?saddr=52.2297,21.0122&daddr=Orlen%20%26%20Co%20Pozna%C5%84@52.40637,16.92517',
    ],
    ['Android', 'android', ['google.navigation:', 'geo:'], 'google.navigation:q=52.40637,16.92517'],
    [
      'Android without the navigation intent',
      'android',
      ['geo:'],
      'geo:52.40637,16.92517?q=52.40637,16.92517(Orlen%20%26%20Co%20Pozna%C5%84)',
    ],
  ])('on %s opens the expected link', async (_case, os, answers, link) => {
    await expect(handOff(os, opener(answers), trip)).resolves.toBe(link);
  });

  it('on iOS falls back to the maps app when Google Maps says yes but fails to open', async () => {
    const flaky = opener(['maps:']);
    // The query says yes although only "maps:" links open, so the Google Maps attempt throws.
    flaky.canOpenURL = async () => true;
    await expect(handOff('ios', flaky, trip)).resolves.toMatch(/^maps:\/\/app\?/);
    // Two entries: the failed Google Maps link, then the maps app.
    expect(flaky.opened).toHaveLength(2);
  });

  it('on iOS treats a failing can-open query as no Google Maps', async () => {
    const refusing = opener(['maps:']);
    // The query rejects instead of answering false; the hand-off must survive that and go on to
    // the maps app.
    refusing.canOpenURL = () => Promise.reject(new Error('not allowed to ask'));
    await expect(handOff('ios', refusing, trip)).resolves.toMatch(/^maps:/);
  });

  it('asks nothing on Android: the origin is not part of the link', async () => {
    const android = opener(['google.navigation:']);
    await handOff('android', android, trip);
    expect(android.canOpenURL).not.toHaveBeenCalled();
    // 52.2297 is the origin's latitude; the destination's is 52.40637, so the two cannot be
    // confused.
    expect(android.opened[0]).not.toContain('52.2297');
  });

  it.each(['ios', 'android'])('on %s resolves with nothing when no app answers', async (os) => {
    // Every attempt throws here, yet the promise must resolve, which lets a caller tell "no app"
    // by the missing link.
    await expect(handOff(os, opener([]), trip)).resolves.toBeUndefined();
  });

  it('writes the web directions page with origin and destination', () => {
    // Parsed rather than compared as text, so it does not matter whether the commas are
    // percent-encoded.
    const url = new URL(webDirectionsLink(trip));
    expect(url.searchParams.get('origin')).toBe('52.2297,21.0122');
    expect(url.searchParams.get('destination')).toBe('52.40637,16.92517');
    expect(url.searchParams.get('travelmode')).toBe('driving');
  });
});

describe('distance and travel time', () => {
  // Takes unknown members and casts them, so that malformed estimates can be built; it hides the
  // trip constant above.
  const trip = (distance: unknown, duration: unknown, status = 'OK') =>
    ({ status, distance, duration }) as TripEstimate;
  // The figures come from the values, not the texts: blank texts still give 850 metres and 180
  // seconds. A status of ZERO_RESULTS discards the numbers that came with it.
  it.each([
    [
      'a route',
      trip({ text: '12.4 km', value: 12400 }, { text: '18 mins', value: 1080 }),
      { metres: 12400, seconds: 1080 },
    ],
    [
      'a route with blank texts',
      trip({ text: '', value: 850 }, { text: '', value: 180 }),
      { metres: 850, seconds: 180 },
    ],
    [
      'a route the service could not find',
      trip({ text: '1 m', value: 1 }, { text: '1 min', value: 60 }, 'ZERO_RESULTS'),
      {},
    ],
    ['no range', undefined, {}],
    ['a range with broken members', trip(5, { text: 7 }), {}],
  ])('reads %s', (_case, range, figures) => {
    // toEqual treats a member that is undefined like an absent one, so either form passes for the
    // empty results.
    expect(tripFigures(range)).toEqual(figures);
  });
});
