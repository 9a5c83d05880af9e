// The label files that the backend serves and the app ships.
import { countBySection, LABEL_KEY_COUNT, LABEL_SECTIONS } from '../src/testing/labelSections';
import { labelBodies, readLabelFile } from './labels';

/**
 * Both label files are read once, as the module loads, so one that is missing, is not valid JSON
 * or holds a value other than a text fails the whole suite before a test starts. The tests share
 * the two maps and never change them: they check them against the section counts, against each
 * other and against fixed texts. The last test instead goes through labelBodies, which reads the
 * files again and serialises them.
 */
const en = readLabelFile('EN');
const pl = readLabelFile('PL');

test.each([
  ['English', en],
  ['Polish', pl],
])(`%s has the ${LABEL_KEY_COUNT} keys of its sections`, (_language, labels) => {
  expect(Object.keys(labels)).toHaveLength(LABEL_KEY_COUNT);
  expect(countBySection(Object.keys(labels))).toEqual(LABEL_SECTIONS);
});

test('both languages have the same keys and the same placeholders', () => {
  // Arrays are compared, so the keys must also stand in the same order in both files.
  expect(Object.keys(pl)).toEqual(Object.keys(en));
  // Sorted, because a translation may need its placeholders in another order. Repeats are kept, so
  // one used twice must appear twice in both languages; a text with none gives an empty list
  // instead of null.
  const placeholders = (text: string) => (text.match(/%\{\w+\}/g) ?? []).sort();
  for (const key of Object.keys(en)) {
    expect([key, placeholders(pl[key] as string)]).toEqual([key, placeholders(en[key] as string)]);
  }
});

test.each([
  ['auth.errorTitle', 'Connection lost'],
  ['auth.signUpErrorBody', ''],
  ['auth.limitExceedBody', 'Please try again after some time or contact us at '],
  ['auth.emailConnectedToAccount', ' Enter email address connected to your account'],
  ['auth.codeExpiration', 'The code will be expired in %{time}.'],
  ['account.haveQuestions', "If you have any questions, we're available at "],
  ['filters.maxKm', 'max. %{distanceFromMe} km'],
  ['tags.247', '24/7'],
  ['map.unavailable', 'Occupied'],
  ['termsOfUse.termsOfUse', 'TERMS AND CONDITIONS OF THE MOBILE APPLICATION'],
])('English %s is the system text', (key, text) => {
  expect(en[key]).toBe(text);
});

test.each([
  ['privacyPolicy', 11],
  ['termsOfUse', 10],
])('%s has %i numbered sections in both languages', (section, count) => {
  for (const labels of [en, pl]) {
    for (let n = 1; n <= count; n++) {
      // The full stop after the number matters: with n = 1 the pattern refuses a title that begins
      // "§ 10.".
      expect(labels[`${section}.t${n}`]).toMatch(new RegExp(`^§ ${n}\\. \\S`));
      expect((labels[`${section}.p${n}`] as string).length).toBeGreaterThan(200);
      expect(labels[`${section}.p${n}`]).toMatch(/^1\. .+\n2\. /s);
    }
    expect(labels[`${section}.t${count + 1}`]).toBeUndefined();
  }
});

test('the table of contents lists the eleven section titles, one a line', () => {
  for (const labels of [en, pl]) {
    const titles = Array.from({ length: 11 }, (_, i) => labels[`privacyPolicy.t${i + 1}`]);
    expect(labels['privacyPolicy.tableOfContent']?.split('\n')).toEqual(titles);
  }
});

test('no text is left untranslated, apart from names and symbols', () => {
  const same = Object.keys(en).filter((key) => en[key] !== '' && en[key] === pl[key]);
  // The list is exact in both directions: a text that becomes equal in the two languages fails
  // here, and so does a listed one that gets its own translation.
  expect(same.sort()).toEqual(
    [
      'aboutUs.facebook',
      'aboutUs.instagram',
      'aboutUs.twitter',
      'account.en',
      'account.pl',
      'car.chargeTimeShort',
      'filters.ac',
      'filters.dc',
      'filters.loadingPowerRange',
      'filters.priceValue',
      'station.plugBadge',
      'station.unknownCount',
      'tags.247',
      'termsOfUse.zeltoMobility',
      'units.kilometres',
      'units.metres',
      'units.minutes.few',
      'units.minutes.many',
      'units.minutes.one',
    ].sort(),
  );
});

test('the served labels end the rate-limit text with the contact address', () => {
  for (const body of labelBodies('help@zelto.example').values()) {
    const records = JSON.parse(body) as { key: string; value: string }[];
    const text = records.find((record) => record.key === 'auth.limitExceedBody')?.value;
    expect(text).toMatch(/ help@zelto\.example$/);
  }
});
