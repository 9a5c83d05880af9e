/*
 * Checks what a screen reader is told about a pin, in English and in Polish. Each case builds
 * small charger groups, sets the translator's catalogue and passes its `t` to `pinName`, so the
 * sums and the translated wording are tested together. The translator is shared between the cases,
 * so each one sets its texts before asking.
 */
import type { ChargerGroup } from '../../../../domain/chargerGroup';
import { foldLabels } from '../../../../i18n/foldLabels';
import polishLabels from '../../../../i18n/labels/pl.json';
import { shippedCatalogue } from '../../../../i18n/catalogue';
import { replaceCatalogue, setUpTranslator, t, translator } from '../../../../i18n/translator';
import { pinName } from './pinName';

const group = (connectors: number, availableConnectors: number, planned?: boolean) =>
  ({ connectors, availableConnectors, ...(planned ? { planned } : {}) }) as ChargerGroup;

describe('a pin is named by its station and its free plugs', () => {
  // Two groups give 3 + 1 plugs with 2 + 0 of them free, hence "2 of 4". A planned group adds to
  // neither sum, and a total of 0 plugs leaves the bare station name.
  it.each([
    ['no chargers', undefined, 'Galeria', 'Galeria'],
    ['two groups', [group(3, 2), group(1, 0)], 'Galeria', 'Galeria, 2 of 4 plugs available'],
    ['one plug', [group(1, 1)], 'Rynek', 'Rynek, 1 of 1 plug available'],
    [
      'a planned charger, not counted',
      [group(1, 1), group(2, 0, true)],
      'Rynek',
      'Rynek, 1 of 1 plug available',
    ],
    ['planned chargers only', [group(2, 0, true)], 'Rynek', 'Rynek'],
  ])('English: %s', (_case, groups, name, spoken) => {
    setUpTranslator(shippedCatalogue);
    expect(pinName(name, groups, t)).toBe(spoken);
  });

  it.each([
    [[group(3, 2), group(1, 0)], 'Galeria, dostępne złącza: 2 z 4'],
    [[group(5, 0)], 'Galeria, dostępne złącza: 0 z 5'],
  ])('Polish: %j', (groups, spoken) => {
    replaceCatalogue('pl', foldLabels(Object.entries(polishLabels)));
    translator.locale = 'pl';
    expect(pinName('Galeria', groups, t)).toBe(spoken);
  });
});
