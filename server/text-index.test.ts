// The free-text criteria are looked up in the trigram index of the station texts where it can
// answer, and scanned for where it cannot (texts under three characters, a file without the
// index). Both must give the same pages, for texts that look like index query syntax too.
import { createDatabase, type Db } from './database';
import { compileSearch } from './search/compile';
import { parseCriteriaPack, type CriteriaPack } from './search/criteria';
import { searchStations, type PageRequest, type SearchOptions } from './search/search';
import { generateDataset } from './dataset/generate';
import { connector, dataset, evse, station } from './test-support';

const FREE_TEXT_KEYS = ['city', 'address', 'name', 'chargePointOperator.name'];
const c = (key: string, operation: string, value: unknown) => ({ key, operation, value });
/**
 * Asks for the same text in four fields joined by OR, so a station is found when one of them
 * contains it.
 */
const freeText = (text: string) =>
  parseCriteriaPack({ relation: 'OR', criterias: FREE_TEXT_KEYS.map((k) => c(k, 'MATCH', text)) });

const dc = evse('AVAILABLE', connector('CCS', 'DC', 50));
const ac = evse('AVAILABLE', connector('IEC_62196_T2', 'AC_3_PHASE', 22));

/**
 * The texts hold characters that mean something to a full-text query or to LIKE: quotes, brackets,
 * a star, a colon, a percent sign, an underscore and the words AND, OR, NOT and NEAR. Others
 * differ from what a driver types just in case or Polish letters. Station 6 has no EVSE, so a
 * search by plug has nothing to match there.
 */
const STATIONS = [
  station(1, { name: 'Łódź Manufaktura', city: 'Łódź', address: 'ul. Ogrodowa 19' }, dc),
  station(2, { name: 'LODZ KALISKA', city: 'Łódź', address: 'al. Unii 1' }, ac),
  station(3, { name: 'Parking (P1) *24h*', city: 'Kraków', address: 'ul. Pawia 5' }, dc),
  station(4, { name: '100% zielona_energia', city: 'Gdańsk', address: 'ul. Długa 1' }, ac),
  station(5, { name: 'Stacja "Pod Dębem"', city: 'Poznań', address: "ul. O'Hary 2" }, dc),
  station(6, { name: 'Zażółć Gęślą', city: 'Wrocław', address: 'pl. Jaźni 7', operator: 'Beta' }),
  station(7, { name: 'ab', city: 'Łomża', address: 'a', operator: 'Gamma' }, ac),
  station(8, { name: 'AND OR NOT', city: 'Warszawa', address: 'ul. Nowy Świat 1' }, dc),
  station(9, { name: 'col : "x" NEAR(a b)', city: 'Warszawa', address: 'ul. {x y} 3' }, ac),
];

/**
 * Whole words, pieces of words, bare syntax characters, texts shorter than a trigram, and one that
 * no station contains, so that both ways of searching must also agree on an empty answer.
 */
const TEXTS = [
  'lodz',
  'ŁÓDŹ',
  'Łódź',
  'łod',
  'manufak',
  'ALFA',
  'beta',
  '(p1)',
  '*24h*',
  '*',
  '(',
  '%',
  '100%',
  '_',
  'a_e',
  'zielona_',
  '"',
  '"pod',
  'dębem"',
  "o'hary",
  "'",
  'zazolc gesla',
  'and or not',
  'NOT',
  'near(a',
  'col : "x"',
  '{x y}',
  'ul. ',
  'ab',
  'a',
  'ł',
  'lo',
  '',
  ' ',
  'nowhere',
];

let db: Db;
beforeAll(() => {
  db = createDatabase(dataset(STATIONS));
});
afterAll(() => db.close());

const PAGE: PageRequest = { page: 0, size: 20 };
/**
 * No point is passed, so distance plays no part in the order, and a page of 20 holds the nine
 * stations whole. The default for on is read at each call, by which time beforeAll has set db.
 */
const ids = (pack: CriteriaPack, options: SearchOptions = {}, on = db) =>
  (
    JSON.parse(searchStations(on, pack, undefined, PAGE, options).toString()) as {
      content: { dbId: number }[];
      totalElements: number;
    }
  ).content.map((l) => l.dbId);

describe('the index finds what the scan finds', () => {
  test.each(TEXTS)('free text %j', (text) => {
    // The id lists are compared as they come, so a difference in order fails as well as a missing
    // station.
    expect(ids(freeText(text))).toEqual(ids(freeText(text), { scanTexts: true }));
  });

  test.each(TEXTS)('%j in the name alone, and with another text in the same OR', (text) => {
    const one = parseCriteriaPack({ relation: 'AND', criterias: [c('name', 'MATCH', text)] });
    // Joining with "krakow" puts a text long enough for the index next to one that may be too
    // short for it, such as "ab".
    const two = parseCriteriaPack({
      relation: 'OR',
      criterias: [c('name', 'MATCH', text), c('city', 'MATCH', 'krakow')],
    });
    expect(ids(one)).toEqual(ids(one, { scanTexts: true }));
    expect(ids(two)).toEqual(ids(two, { scanTexts: true }));
  });

  test.each(['lodz', 'ab', 'warszawa'])('%j together with a plug criterion', (text) => {
    // The text pack is nested under a plug criterion, so both must hold. "lodz" matches stations 1
    // and 2, but just station 1 has a DC plug; "ab" matches station 7, which has AC, so nothing is
    // left.
    const pack = parseCriteriaPack({
      relation: 'AND',
      criterias: [c('evses.connectors.powerType', 'IN', ['DC'])],
      packs: [{ relation: 'OR', criterias: FREE_TEXT_KEYS.map((k) => c(k, 'MATCH', text)) }],
    });
    expect(ids(pack)).toEqual(ids(pack, { scanTexts: true }));
  });
});

describe('on generated stations, where many share a city, an operator or a name', () => {
  let generated: Db;
  beforeAll(() => {
    generated = createDatabase(generateDataset({ stationCount: 400 }));
  });
  afterAll(() => generated.close());

  const page = (pack: CriteriaPack, request: PageRequest, options: SearchOptions) =>
    JSON.parse(searchStations(generated, pack, undefined, request, options).toString()) as {
      content: { dbId: number }[];
      totalPages: number;
    };

  test.each(['warszawa', 'krakow', 'ul. ', 'stacja', 'centrum', 'a', '00-', 'zzzz'])(
    "free text %j: every page of 7 and the totals are the scan's",
    (text) => {
      const pack = freeText(text);
      const first = page(pack, { page: 0, size: 7 }, { scanTexts: true });
      // Pages count from 0, so the last round asks for the page after the last one, which must
      // agree too. A text without matches still gets its page 0 compared.
      for (let number = 0; number <= first.totalPages; number++) {
        const request = { page: number, size: 7 };
        expect(page(pack, request, {})).toEqual(page(pack, request, { scanTexts: true }));
      }
    },
  );
});

// Expected ids written out by hand, since comparing index with scan would miss a fault the two
// share. The order is not by id: station 2 precedes station 1, and folded, "lodz kaliska" sorts
// before "lodz manufaktura".
test.each<[string, number[]]>([
  ['lodz', [2, 1]],
  ['łod', [2, 1]],
  ['(p1)', [3]],
  ['*24h*', [3]],
  ['100%', [4]],
  ['a_e', [4]],
  ['"pod', [5]],
  ["o'hary", [5]],
  ['zazolc gesla', [6]],
  ['and or not', [8]],
  ['col : "x"', [9]],
  ['{x y}', [9]],
  ['ab', [7]],
])('free text %j finds the stations %j, taken literally', (text, expected) => {
  expect(ids(freeText(text))).toEqual(expected);
});

// Dropping the table leaves the station records in place. "lodz" and "*24h*" are long enough for
// the index in db but must be scanned for here, and "ab" is too short for it in either file.
test('a database file without the index is scanned, with the same answers', () => {
  const bare = createDatabase(dataset(STATIONS));
  bare.exec('DROP TABLE location_texts');
  try {
    for (const text of ['lodz', '*24h*', 'ab']) {
      expect(ids(freeText(text), {}, bare)).toEqual(ids(freeText(text)));
    }
  } finally {
    bare.close();
  }
});

// The limit counts characters, not bytes: "łó" takes four bytes in UTF-8 but is two characters,
// too short for a trigram, while the space in "ł o" counts as its third.
test.each([
  ['lodz', 'the trigram index'],
  ['ł o', 'the trigram index'],
  ['lo', 'the distinct texts'],
  ['łó', 'the distinct texts'],
  ['a', 'the distinct texts'],
  ['', 'a scan'],
])('free text %j is answered from %s', (text, answer) => {
  const { where, textQuery, textTerms } = compileSearch(freeText(text), undefined, {
    textIndex: true,
  });
  // The compiled search tells its path by what it sets: no textTerms means a scan, textTerms
  // without textQuery the distinct texts, and both together the trigram index.
  const found =
    textTerms === undefined
      ? 'a scan'
      : textQuery === undefined
        ? 'the distinct texts'
        : 'the trigram index';
  expect(found).toBe(answer);
  // The SQL condition names the index table just when the index gives the answer.
  expect(where.sql.includes('location_texts')).toBe(answer === 'the trigram index');
});

// The same "lo" on its own is answered from the distinct texts. Here it is one part of an AND with
// a plug criterion, so the text alone no longer decides the answer and textTerms stays unset.
test('a short text within a larger tree is scanned for', () => {
  const pack = parseCriteriaPack({
    relation: 'AND',
    criterias: [c('evses.connectors.powerType', 'IN', ['DC'])],
    packs: [{ relation: 'OR', criterias: FREE_TEXT_KEYS.map((k) => c(k, 'MATCH', 'lo')) }],
  });
  expect(compileSearch(pack, undefined, { textIndex: true }).textTerms).toBeUndefined();
});
