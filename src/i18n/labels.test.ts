/*
 * Follows labels from a faked backend answer through folding into the translator, both for a
 * language the user picks and for the one loaded at start-up. Translator and storage are shared
 * state, so each test begins with the shipped English texts and nothing stored. Tests install
 * their own fake fetch, and most compare the translator through one snapshot helper. The races at
 * the end hold one answer back until the other action has finished.
 */
import { fakeFetch, type FakeRoute } from '../api/testing/fakeFetch';
import { storage } from '../platform/storage';
import { shippedCatalogue } from './catalogue';
import { foldLabels } from './foldLabels';
import { runLanguageBootstrap } from './languageBootstrap';
import { CHOSEN_LANGUAGE_KEY, changeLanguage, getTranslations } from './labels';
import { currentLanguage, setUpTranslator, t, translator } from './translator';

/**
 * The cast exposes the map behind the test storage, so tests can seed and read it without going
 * through the async calls.
 */
const memory = storage as typeof storage & { items: Map<string, string> };

const labels = (records: unknown) => () => ({ json: records });
/**
 * The "(served)" wording differs from the shipped "Log in", so an assertion can tell which set is
 * in force.
 */
const english = labels([
  { key: 'auth.logIn', value: 'Sign in (served)' },
  { key: 'tabs.map', value: 'Map (served)' },
]);
const polish = labels([
  { key: 'auth.logIn', value: 'Zaloguj się' },
  { key: 'tabs.map', value: 'Mapa' },
]);
const unreachable: FakeRoute = () => new TypeError('fetch failed');

let fetch: ReturnType<typeof fakeFetch>;

beforeEach(() => {
  setUpTranslator(shippedCatalogue);
  memory.items.clear();
});
// The folding tests install no fake, so `fetch` can still be undefined here.
afterEach(() => fetch?.restore());

/** Which languages the translator holds, and what it shows. */
function state() {
  return {
    locale: translator.locale,
    defaultLocale: translator.defaultLocale,
    held: Object.keys(translator.translations).sort(),
    logIn: t('auth.logIn'),
  };
}

describe('foldLabels', () => {
  it('nests dotted keys in order, a later record replacing an earlier one', () => {
    // "map" is first a text and then needs to be a level, so the level replaces the text. The last
    // two entries are dropped because a value or a key is not a string.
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
    // The first three keys are dropped whole because one of their segments is forbidden.
    // "toString" is allowed: every object inherits it, but only own properties count as existing
    // levels, so a new level is created.
    const folded = foldLabels([
      ['__proto__.polluted', 'yes'],
      ['constructor.prototype.polluted', 'yes'],
      ['auth.__proto__', 'yes'],
      ['toString.x', 'a level of its own'],
    ]);
    // Looks at a new, unrelated object, where a write to the shared prototype would show up.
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

  it.each<[string, FakeRoute]>([
    ['null', labels(null)],
    ['an empty list', labels([])],
    ['not a list', labels({ key: 'auth.logIn', value: 'x' })],
    ['not JSON', () => ({ text: '<html>' })],
    ['unreachable', unreachable],
  ])('gives the empty catalogue when the answer is %s', async (_case, route) => {
    // A failed request and an unusable answer end the same way: the promise resolves to an empty
    // catalogue and does not reject.
    fetch = fakeFetch({ '/labels/EN': route });
    await expect(getTranslations('EN')).resolves.toEqual({});
  });
});

describe('changeLanguage', () => {
  it('puts Polish in force under "pl" and remembers the code as passed', async () => {
    fetch = fakeFetch({ '/labels/PL': polish });
    await expect(changeLanguage('PL')).resolves.toBe(true);
    expect(state()).toEqual({
      locale: 'pl',
      defaultLocale: 'pl',
      held: ['en', 'pl'],
      logIn: 'Zaloguj się',
    });
    expect(currentLanguage()).toBe('PL');
    // The fetched set is not merged with the shipped one.
    expect(t('common.back')).toBe('');
    // `changeLanguage` does not wait for its storage write, so the test yields once before reading
    // the map.
    await Promise.resolve();
    expect(memory.items.get(CHOSEN_LANGUAGE_KEY)).toBe('PL');
  });

  it('goes back to English, replacing the "en" catalogue', async () => {
    fetch = fakeFetch({ '/labels/PL': polish, '/labels/EN': english });
    await changeLanguage('PL');
    await expect(changeLanguage('EN')).resolves.toBe(true);
    expect(state()).toMatchObject({ locale: 'en', defaultLocale: 'en', logIn: 'Sign in (served)' });
  });

  it.each<[string, FakeRoute]>([
    ['the backend is unreachable', unreachable],
    ['the only record is an empty top-level text', labels([{ key: 'auth', value: '' }])],
  ])('changes nothing and stores nothing when %s', async (_case, route) => {
    // Seeded so that a wrongly stored "PL" would show as a change. In the second case the
    // catalogue folds to `{ auth: '' }`, which still counts as empty.
    memory.items.set(CHOSEN_LANGUAGE_KEY, 'EN');
    fetch = fakeFetch({ '/labels/PL': route });
    await expect(changeLanguage('PL')).resolves.toBe(false);
    expect(state()).toEqual({ locale: 'en', defaultLocale: 'en', held: ['en'], logIn: 'Log in' });
    expect(memory.items.get(CHOSEN_LANGUAGE_KEY)).toBe('EN');
  });
});

describe('start-up bootstrap', () => {
  it.each<[string, string | undefined, Record<string, FakeRoute>, ReturnType<typeof state>]>([
    [
      'nothing stored, fetch non-empty',
      undefined,
      { '/labels/EN': english },
      { locale: 'en', defaultLocale: 'en', held: ['en'], logIn: 'Sign in (served)' },
    ],
    [
      '"PL" stored, fetch non-empty',
      'PL',
      // Polish labels are held under "pl", never under "en".
      { '/labels/PL': polish },
      { locale: 'pl', defaultLocale: 'pl', held: ['en', 'pl'], logIn: 'Zaloguj się' },
    ],
    [
      '"PL" stored, backend unreachable',
      'PL',
      { '/labels/PL': unreachable },
      { locale: 'en', defaultLocale: 'en', held: ['en'], logIn: 'Log in' },
    ],
    [
      'something else stored',
      'DE',
      { '/labels/EN': english },
      { locale: 'en', defaultLocale: 'en', held: ['en'], logIn: 'Sign in (served)' },
    ],
  ])('%s', async (_case, stored, routes, expected) => {
    if (stored) memory.items.set(CHOSEN_LANGUAGE_KEY, stored);
    fetch = fakeFetch(routes);
    await runLanguageBootstrap();
    expect(state()).toEqual(expected);
    // One request per start: when the Polish labels cannot be fetched, English is not asked for
    // instead. A stored "DE" is no known code, so that start asks for "EN" directly.
    expect(fetch.sent).toHaveLength(1);
  });

  /** A label route that answers only when released. */
  function held(answer: () => { json: unknown }) {
    // Does nothing until the route has been called; only then is there a promise to resolve.
    let release: () => void = () => undefined;
    const route: FakeRoute = () =>
      new Promise((resolve) => {
        release = () => resolve(answer());
      });
    // Wrapped so that the current `release` is read at call time; returning the variable itself
    // would hand out the placeholder.
    return { route, release: () => release() };
  }
  // Gives the storage read and the header lookup time to finish, so the request has reached the
  // held route before the test goes on.
  const tick = () => new Promise((resolve) => setTimeout(resolve, 10));

  it('never overrides a language the user chose while the start-up fetch was under way', async () => {
    const slowEnglish = held(english);
    fetch = fakeFetch({ '/labels/EN': slowEnglish.route, '/labels/PL': polish });
    // Left running on purpose: its choice mark is taken before its first await, so the Polish
    // choice below counts as made since then.
    const bootstrap = runLanguageBootstrap();
    await tick();
    await expect(changeLanguage('PL')).resolves.toBe(true);
    // By now one more choice has been applied than the mark recorded, so the English labels are
    // dropped on arrival.
    slowEnglish.release();
    await bootstrap;
    expect(state()).toMatchObject({ locale: 'pl', logIn: 'Zaloguj się' });
    expect(currentLanguage()).toBe('PL');
    expect(memory.items.get(CHOSEN_LANGUAGE_KEY)).toBe('PL');
  });

  it('still applies the start-up labels when the choice made meanwhile changed nothing', async () => {
    const slowEnglish = held(english);
    fetch = fakeFetch({ '/labels/EN': slowEnglish.route, '/labels/PL': unreachable });
    const bootstrap = runLanguageBootstrap();
    await tick();
    // This choice raised the started count but has ended without applying anything, so
    // `noChoiceSince` still gives true and the start-up labels go in.
    await expect(changeLanguage('PL')).resolves.toBe(false);
    slowEnglish.release();
    await bootstrap;
    expect(state()).toMatchObject({ locale: 'en', logIn: 'Sign in (served)' });
  });

  it('lets the last choice win when an earlier one answers later', async () => {
    const slowPolish = held(polish);
    fetch = fakeFetch({ '/labels/PL': slowPolish.route, '/labels/EN': english });
    const first = changeLanguage('PL');
    await tick();
    await expect(changeLanguage('EN')).resolves.toBe(true);
    // The Polish answer is let go only after English is in force; the older choice must then give
    // false and leave the stored "EN" alone.
    slowPolish.release();
    await expect(first).resolves.toBe(false);
    expect(state()).toMatchObject({ locale: 'en', logIn: 'Sign in (served)' });
    expect(memory.items.get(CHOSEN_LANGUAGE_KEY)).toBe('EN');
  });
});
