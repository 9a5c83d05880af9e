/*
 * Checks how flat label records become the nested catalogue, first through foldLabels alone and
 * then through getTranslations against a fake fetch. The second group swaps the network answer
 * route by route and looks only at the resolved catalogue and the request sent.
 */
import { fakeFetch, type FakeRoute } from '../api/testing/fakeFetch';
import { shippedCatalogue } from './catalogue';
import { foldLabels } from './foldLabels';
import { getTranslations } from './labels';
import { setUpTranslator } from './translator';

/**
 * Called with the records, it returns a route; the route in turn returns the records as its JSON
 * answer.
 */
const labels = (records: unknown) => () => ({ json: records });
const polish = labels([
  { key: 'auth.logIn', value: 'Zaloguj się' },
  { key: 'tabs.map', value: 'Mapa' },
]);
const unreachable: FakeRoute = () => new TypeError('fetch failed');

let fetch: ReturnType<typeof fakeFetch>;

beforeEach(() => setUpTranslator(shippedCatalogue));
// The foldLabels tests never assign a fake, so there may be nothing to restore.
afterEach(() => fetch?.restore());

describe('foldLabels', () => {
  it('nests dotted keys in order, a later record replacing an earlier one', () => {
    // The text at "map" gives way to a level once "map.search" arrives. The number 5 and the key 7
    // are skipped before any level is made, so no "tabs" appears.
    expect(
      foldLabels([
        ['auth.logIn', 'one'],
        ['auth.signUp', 'two'],
        ['auth.logIn', 'three'],
        ['map', 'text first'],
        ['map.search', 'then a level'],
        ['tabs.account', 5],
        [7, 'x'],
      ]),
    ).toEqual({ auth: { logIn: 'three', signUp: 'two' }, map: { search: 'then a level' } });
  });

  it('keeps label keys away from object prototypes', () => {
    // A forbidden segment at any depth drops the whole entry before levels are created, which is
    // why "auth" is missing too. The inherited toString does not count as an existing level, so
    // that key gets its own.
    const folded = foldLabels([
      ['__proto__.polluted', 'yes'],
      ['constructor.prototype.polluted', 'yes'],
      ['auth.__proto__', 'yes'],
      ['toString.x', 'a level of its own'],
    ]);
    expect(({} as Record<string, unknown>).polluted).toBeUndefined();
    expect(Object.getPrototypeOf(folded)).toBe(Object.prototype);
    expect(folded).toEqual({ toString: { x: 'a level of its own' } });
  });
});

describe('getTranslations', () => {
  it('asks for the language with the request key and folds the list', async () => {
    fetch = fakeFetch({ '/labels/PL': polish });
    await expect(getTranslations('PL')).resolves.toEqual({
      auth: { logIn: 'Zaloguj się' },
      tabs: { map: 'Mapa' },
    });
    expect(fetch.sent[0]?.headers).toMatchObject({
      'Content-Type': 'application/json',
      'API-Key': expect.stringMatching(/^ZELTO-/),
    });
  });

  // Each of these must resolve rather than reject: callers get {} whether the request failed or
  // the body was no array.
  it.each<[string, FakeRoute]>([
    ['null', labels(null)],
    ['an empty list', labels([])],
    ['not a list', labels({ key: 'auth.logIn', value: 'x' })],
    ['not JSON', () => ({ text: '<html>' })],
    ['unreachable', unreachable],
  ])('gives the empty catalogue when the answer is %s', async (_case, route) => {
    fetch = fakeFetch({ '/labels/EN': route });
    await expect(getTranslations('EN')).resolves.toEqual({});
  });
});
