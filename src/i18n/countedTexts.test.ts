// Sentences with numbers come from the catalogue with their plural forms, in each language's
// own word order: no screen puts them together in code.
import { speak } from '../testing/speak';
import { t } from './translator';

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
  speak(language);
  expect(t(key, options)).toBe(text);
});
