/*
 * Checks the filters button's name against the real catalogues, where the count picks the plural
 * form.
 */
import { foldLabels } from '../i18n/foldLabels';
import polishLabels from '../i18n/labels/pl.json';
import { shippedCatalogue } from '../i18n/catalogue';
import { replaceCatalogue, setUpTranslator, t, translator } from '../i18n/translator';
import { filtersButtonName } from './filtersButtonName';

describe('the filters button says how many filters are on', () => {
  beforeEach(() => setUpTranslator(shippedCatalogue));

  it.each([
    [0, 'Filters'],
    [1, 'Filters, 1 active'],
    [6, 'Filters, 6 active'],
  ])('English, %d', (count, name) => {
    expect(filtersButtonName(t, count)).toBe(name);
  });

  // Polish has separate forms for 1, for 3 and for 6; 22 goes with 3, but 12 goes with 6.
  it.each([
    [0, 'Filtry'],
    [1, 'Filtry, 1 aktywny'],
    [3, 'Filtry, 3 aktywne'],
    [6, 'Filtry, 6 aktywnych'],
    [12, 'Filtry, 12 aktywnych'],
    [22, 'Filtry, 22 aktywne'],
  ])('Polish, %d', (count, name) => {
    // The Polish labels are loaded before the locale turns to them.
    replaceCatalogue('pl', foldLabels(Object.entries(polishLabels)));
    translator.locale = 'pl';
    expect(filtersButtonName(t, count)).toBe(name);
  });
});
