// Sentences with numbers come from the catalogue with their plural forms, in each language's
// own word order: no screen puts them together in code.
import { shippedCatalogue } from './catalogue';
import { foldLabels } from './foldLabels';
import polishLabels from './labels/pl.json';
import { replaceCatalogue, setUpTranslator, t, translator } from './translator';

/**
 * The translator is shared, so it is set up afresh for each row; an English row after a Polish one
 * starts from English again.
 */
function inLanguage(language: 'EN' | 'PL') {
  setUpTranslator(shippedCatalogue);
  if (language === 'PL') {
    replaceCatalogue('pl', foldLabels(Object.entries(polishLabels)));
    translator.locale = 'pl';
  }
}

// English changes its noun at 1 only, so 0 and 11 both read "plugs", while the Polish sentence
// puts the figure after a colon. `as const` keeps the language column as the literals that
// `inLanguage` accepts.
test.each([
  ['station.availablePlugs', { count: 0 }, 'EN', '0 available plugs'],
  ['station.availablePlugs', { count: 1 }, 'EN', '1 available plug'],
  ['station.availablePlugs', { count: 11 }, 'EN', '11 available plugs'],
  ['station.availablePlugs', { count: 1 }, 'PL', 'Dostępne złącza: 1'],
  ['station.availablePlugs', { count: 3 }, 'PL', 'Dostępne złącza: 3'],
  ['map.availableCount', { available: 2, total: 4 }, 'EN', '2/4 available'],
  ['map.availableCount', { available: 2, total: 4 }, 'PL', 'Dostępne: 2/4'],
  ['common.notAvailable', {}, 'EN', 'N/A'],
  ['common.notAvailable', {}, 'PL', 'b.d.'],
] as const)('%s with %j in %s reads %p', (key, options, language, text) => {
  // Must come first, since `t` reads whichever locale is set.
  inLanguage(language);
  expect(t(key, options)).toBe(text);
});
