/*
 * Checks text lookup, plural choice and the current language on one shared translator object.
 * Setup runs again before each test because the plural test overwrites both its translations and
 * its locale.
 */
import { shippedCatalogue } from './catalogue';
import { currentLanguage, pluralForm, setUpTranslator, t, translator } from './translator';

beforeEach(() => setUpTranslator(shippedCatalogue));

describe('translator', () => {
  it('gives the shipped English texts before any labels are fetched', () => {
    expect(t('auth.logIn')).toBe('Log in');
    expect(currentLanguage()).toBe('EN');
  });

  it('fills placeholders by name', () => {
    expect(t('tags.openUntil', { time: '18:00' })).toBe('Open until 18:00');
    expect(t('filters.loadingPowerRange', { range: '0 - 150' })).toBe('0 - 150 kW');
  });

  it('shows no text for a key the labels lack, a missing placeholder value or a whole level', () => {
    expect(t('auth.noSuchKey')).toBe('');
    expect(t('tags.openUntil')).toBe('Open until ');
    expect(t('auth')).toBe('');
  });

  it.each([
    ['one', [1]],
    ['few', [2, 3, 4, 22, 24, 102]],
    ['many', [0, 5, 11, 12, 14, 21, 25, 112]],
  ])('picks %s for %p', (form, counts) => {
    // 102 leaves 2 as its last two digits, below 10, so it gives "few"; 112 leaves 12, inside the
    // excluded stretch, so it gives "many". 21 is "many" too, since only 1 itself gives "one".
    for (const count of counts) expect(pluralForm(count)).toBe(form);
  });

  it('applies the plural rule when a count is passed, whatever the current name', () => {
    translator.translations = {
      en: { plug: { one: '%{count} wtyczka', few: '%{count} wtyczki', many: '%{count} wtyczek' } },
    };
    expect(t('plug', { count: 1 })).toBe('1 wtyczka');
    expect(t('plug', { count: 22 })).toBe('22 wtyczki');
    // There is no table under PL here, so the text is found through the fallback to `en`.
    translator.locale = 'PL';
    expect(t('plug', { count: 12 })).toBe('12 wtyczek');
  });
});
