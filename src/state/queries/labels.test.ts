import { fakeFetch, type FakeRoute } from '../../api/testing/fakeFetch';
import { CHOSEN_LANGUAGE_KEY } from '../../i18n/labels';
import { shippedCatalogue } from '../../i18n/catalogue';
import { currentLanguage, setUpTranslator, t, translator } from '../../i18n/translator';
import { storage } from '../../platform/storage';
import { appQueryClient } from '../queryClient';
import { changeLanguage, runLanguageBootstrap, storedLabelsKey } from './labels';

const memory = storage as typeof storage & { items: Map<string, string> };

const labels = (records: unknown) => () => ({ json: records });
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
  appQueryClient.clear();
});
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
    expect(fetch.sent).toHaveLength(1);
  });

  /** A label route that answers only when released; `arrived` once it was asked. */
  function held(answer: () => { json: unknown }) {
    let release: () => void = () => undefined;
    let arrive: () => void = () => undefined;
    const arrived = new Promise<void>((resolve) => (arrive = resolve));
    const route: FakeRoute = () =>
      new Promise((resolve) => {
        release = () => resolve(answer());
        arrive();
      });
    return { route, arrived, release: () => release() };
  }

  it('never overrides a language the user chose while the start-up fetch was under way', async () => {
    const slowEnglish = held(english);
    fetch = fakeFetch({ '/labels/EN': slowEnglish.route, '/labels/PL': polish });
    const bootstrap = runLanguageBootstrap();
    await slowEnglish.arrived;
    await expect(changeLanguage('PL')).resolves.toBe(true);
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
    await slowEnglish.arrived;
    await expect(changeLanguage('PL')).resolves.toBe(false);
    slowEnglish.release();
    await bootstrap;
    expect(state()).toMatchObject({ locale: 'en', logIn: 'Sign in (served)' });
  });

  it('lets the last choice win when an earlier one answers later', async () => {
    const slowPolish = held(polish);
    fetch = fakeFetch({ '/labels/PL': slowPolish.route, '/labels/EN': english });
    const first = changeLanguage('PL');
    await slowPolish.arrived;
    await expect(changeLanguage('EN')).resolves.toBe(true);
    slowPolish.release();
    await expect(first).resolves.toBe(false);
    expect(state()).toMatchObject({ locale: 'en', logIn: 'Sign in (served)' });
    expect(memory.items.get(CHOSEN_LANGUAGE_KEY)).toBe('EN');
  });
});

describe('kept labels', () => {
  /** A fresh start of the app: the shipped English, an empty cache, the device's storage kept. */
  function restart() {
    setUpTranslator(shippedCatalogue);
    appQueryClient.clear();
  }

  it('shows the chosen language at a start without the backend, then its fresh labels', async () => {
    fetch = fakeFetch({ '/labels/PL': polish });
    await expect(changeLanguage('PL')).resolves.toBe(true);
    fetch.restore();

    restart();
    fetch = fakeFetch({ '/labels/PL': unreachable });
    await runLanguageBootstrap();
    expect(state()).toEqual({
      locale: 'pl',
      defaultLocale: 'pl',
      held: ['en', 'pl'],
      logIn: 'Zaloguj się',
    });
    expect(currentLanguage()).toBe('PL');
    fetch.restore();

    restart();
    fetch = fakeFetch({ '/labels/PL': labels([{ key: 'auth.logIn', value: 'Zaloguj' }]) });
    await runLanguageBootstrap();
    expect(state()).toMatchObject({ locale: 'pl', logIn: 'Zaloguj' });
    fetch.restore();
    // The fresh set is the one kept now.
    restart();
    fetch = fakeFetch({ '/labels/PL': unreachable });
    await runLanguageBootstrap();
    expect(state()).toMatchObject({ locale: 'pl', logIn: 'Zaloguj' });
  });

  it('keeps each language apart: the English kept never shows for a Polish choice', async () => {
    fetch = fakeFetch({ '/labels/EN': english });
    await changeLanguage('EN');
    memory.items.set(CHOSEN_LANGUAGE_KEY, 'PL');
    fetch.restore();
    restart();
    fetch = fakeFetch({ '/labels/PL': unreachable });
    await runLanguageBootstrap();
    expect(state()).toEqual({ locale: 'en', defaultLocale: 'en', held: ['en'], logIn: 'Log in' });
  });

  it.each([
    ['not JSON', '{"auth'],
    ['not a list', '{"auth.logIn":"x"}'],
    ['a list of nothing usable', '[1, null, ["auth.logIn"], [7, "x"]]'],
    ['a key reaching a prototype', '[["__proto__.polluted", "yes"]]'],
  ])('starts in the shipped English when the kept labels are %s', async (_case, kept) => {
    memory.items.set(CHOSEN_LANGUAGE_KEY, 'PL');
    memory.items.set(storedLabelsKey('PL'), kept);
    fetch = fakeFetch({ '/labels/PL': unreachable });
    await runLanguageBootstrap();
    expect(state()).toEqual({ locale: 'en', defaultLocale: 'en', held: ['en'], logIn: 'Log in' });
    expect(({} as Record<string, unknown>).polluted).toBeUndefined();
  });
});
