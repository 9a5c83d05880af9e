// A text search around a point: a whole word of the name or the city first, then word starts
// before matches inside a word, the name before the other texts, and equal matches nearest first. The scan (a file without the
// index) answers in distance order alone, but with the same stations.
import { createDatabase, type Db } from './database';
import { generateDataset } from './dataset/generate';
import { parseCriteriaPack } from './search/criteria';
import { searchStations, type SearchOptions } from './search/search';
import type { Point } from './search/sphere';
import { matchQuality, MATCH_QUALITY } from './search/text-ranking';
import { dataset, station } from './test-support';

/**
 * Checks free-text searches around a point against a small database of hand-placed stations. Each
 * search puts one text into four criteria joined by OR, runs it from a point in Warsaw and reads
 * the station ids back from the JSON answer. Ranked results are compared in exact order, and the
 * quality function behind the ranks is also called directly. The last group runs the same searches
 * with and without `scanTexts` and compares only which stations come back, since the two orders
 * differ. The tests share one database, which they only read.
 */
const FREE_TEXT_KEYS = ['city', 'address', 'name', 'chargePointOperator.name'];
const freeText = (text: string) =>
  parseCriteriaPack({
    relation: 'OR',
    criterias: FREE_TEXT_KEYS.map((key) => ({ key, operation: 'MATCH', value: text })),
  });

const WARSAW: Point = { latitude: 52.2297, longitude: 21.0122 };

/**
 * Names, cities and coordinates are chosen together, so changing one can change an expected order.
 * Station 8 lies 0.0001 degrees from the search point in each direction, yet "galeria" stands
 * inside its word "Megagaleria", so distance alone would put it first and the ranking puts it
 * last.
 */
const STATIONS = [
  station(1, { name: 'Galeria Augustów', city: 'Augustów', latitude: 53.84, longitude: 22.98 }),
  station(2, { name: 'Galeria Bełchatów', city: 'Bełchatów', latitude: 51.37, longitude: 19.36 }),
  station(3, {
    name: 'Galeria Słoneczna',
    city: 'Warszawa',
    latitude: 52.2301,
    longitude: 21.0201,
  }),
  station(4, { name: 'Stacja Kłodzko', city: 'Kłodzko', latitude: 50.43, longitude: 16.65 }),
  station(5, { name: 'Manufaktura', city: 'Łódź', latitude: 51.78, longitude: 19.45 }),
  station(6, { name: 'Radom Centrum', city: 'Gdańsk', latitude: 54.35, longitude: 18.65 }),
  station(7, { name: 'Plac', city: 'Radom', latitude: 51.4, longitude: 21.15 }),
  station(8, { name: 'Megagaleria', city: 'Warszawa', latitude: 52.2298, longitude: 21.0123 }),
  station(9, { name: 'Dworzec', city: 'Sopot', address: 'ul. Długa 5', latitude: 54.44 }),
  station(10, { name: 'Długa Droga', city: 'Gdynia', latitude: 54.52, longitude: 18.53 }),
  station(11, {
    name: 'Hub ładowania',
    city: 'Warszawa',
    address: 'ul. Krakowska 12',
    latitude: 52.23,
    longitude: 21.013,
  }),
  station(12, { name: 'Krakowianka', city: 'Łowicz', latitude: 52.1, longitude: 19.94 }),
  station(13, { name: 'Rynek', city: 'Kraków', latitude: 50.06, longitude: 19.94 }),
  station(14, { name: 'Stacja Kraków Płaszów', city: 'Kraków', latitude: 50.03, longitude: 19.99 }),
];

let db: Db;
beforeAll(() => {
  db = createDatabase(dataset(STATIONS));
});
afterAll(() => db.close());

interface Page {
  content: { dbId: number }[];
  totalElements: number;
}
/**
 * The default size of 20 holds all 14 stations, so an order or a set is compared whole, not cut
 * off by paging.
 */
const page = (on: Db, text: string, point: Point, options: SearchOptions = {}, size = 20) =>
  JSON.parse(
    searchStations(on, freeText(text), point, { page: 0, size }, options).toString(),
  ) as Page;
const ids = (text: string, point = WARSAW) => page(db, text, point).content.map((s) => s.dbId);

describe('ranked text search around a point', () => {
  // A city counts as much as a name only for a whole word. For "krakow", stations 13 and 14 lead
  // through their city; for "krako" that city is a mere prefix, level with a street prefix, so
  // station 13 falls behind the much nearer station 11, while 14 stays ahead through its name.
  test.each<[string, string, number[]]>([
    ['equal matches by distance, not by name', 'galeria', [3, 2, 1, 8]],
    ['a whole word in the city before a match inside a name', 'lodz', [5, 4]],
    ['a whole word of the city ranks with one of the name', 'radom', [7, 6]],
    ['a city or name word before a name or street prefix', 'krakow', [13, 14, 12, 11]],
    ['a prefix of a name before a prefix of a street', 'krako', [12, 14, 11, 13]],
    ['a word start in the address before one inside a word', 'dluga', [10, 9]],
    ['a word start after punctuation counts', 'ul. dluga', [9]],
  ])('%s: %j gives %j', (_, text, expected) => {
    expect(ids(text)).toEqual(expected);
  });

  test('pages of the ranked order are its slices, with the whole count', () => {
    const first = page(db, 'galeria', WARSAW, {}, 2);
    expect(first.content.map((s) => s.dbId)).toEqual([3, 2]);
    expect(first.totalElements).toBe(4);
    const second = JSON.parse(
      searchStations(db, freeText('galeria'), WARSAW, { page: 1, size: 2 }).toString(),
    ) as Page;
    expect(second.content.map((s) => s.dbId)).toEqual([1, 8]);
  });

  // The texts are already folded, and each search text applies only to its own columns. A whole
  // word in an address still gets `otherWordStart`, and a hyphen starts a word. In "megagaleria
  // galeria" the first hit is inside a word, but the later whole word decides.
  test.each<[string, string, number]>([
    ['folded_name', 'galeria augustow', MATCH_QUALITY.nameOrCityWholeWord],
    ['folded_name', 'galerianka', MATCH_QUALITY.nameWordStart],
    ['folded_name', 'megagaleria', MATCH_QUALITY.nameInsideWord],
    ['folded_city', 'lodz', MATCH_QUALITY.nameOrCityWholeWord],
    ['folded_city', 'lodzkie pole', MATCH_QUALITY.otherWordStart],
    ['folded_city', 'klodzko', MATCH_QUALITY.otherInsideWord],
    ['folded_address', 'al. jana-galeria 1', MATCH_QUALITY.otherWordStart],
    ['folded_address', 'ul. galerianka 1', MATCH_QUALITY.otherWordStart],
    ['folded_name', 'megagaleria galeria', MATCH_QUALITY.nameOrCityWholeWord],
  ])('%s %j has the quality %i for "galeria" or "lodz"', (column, text, quality) => {
    expect(
      matchQuality(column, text, [
        { text: 'galeria', columns: ['folded_name', 'folded_address'] },
        { text: 'lodz', columns: ['folded_city'] },
      ]),
    ).toBe(quality);
  });
});

describe('the index and the scan give the same stations around a point', () => {
  // Ids are compared as numbers; the default sort compares them as text and would put 10 before 2.
  const sorted = (found: Page) => found.content.map((s) => s.dbId).sort((a, b) => a - b);

  test.each(['galeria', 'lodz', 'radom', 'dluga', 'ul. dluga', 'nowhere', 'ra', 'd', 'łó'])(
    '%j',
    (text) => {
      const indexed = page(db, text, WARSAW);
      const scanned = page(db, text, WARSAW, { scanTexts: true });
      expect(sorted(indexed)).toEqual(sorted(scanned));
      expect(indexed.totalElements).toBe(scanned.totalElements);
    },
  );

  test.each(['warszawa', 'krakow', 'ul. ', 'stacja', 'centrum', 'ul', 'a'])(
    'on generated stations, %j',
    (text) => {
      const generated = createDatabase(generateDataset({ stationCount: 400 }));
      try {
        // The size exceeds the 400 generated stations: with a smaller page, the two orders could
        // cut off different stations and fail the comparison.
        const indexed = page(generated, text, WARSAW, {}, 1000);
        const scanned = page(generated, text, WARSAW, { scanTexts: true }, 1000);
        expect(sorted(indexed)).toEqual(sorted(scanned));
        expect(indexed.totalElements).toBe(scanned.totalElements);
      } finally {
        generated.close();
      }
    },
  );
});
