/*
 * Checks capitalised on mixed-case, all-capital, non-ASCII, empty and one-letter labels, comparing
 * each result exactly.
 */
import { capitalised } from './menuLabel';

describe('capitalised row labels', () => {
  it.each([
    ['Privacy policy', 'Privacy policy'],
    ['PRIVACY POLICY', 'Privacy policy'],
    ['terms Of Use', 'Terms of use'],
    ['ŁADOWANIE', 'Ładowanie'],
    ['', ''],
    ['a', 'A'],
  ])('%j reads %j', (label, expected) => {
    expect(capitalised(label)).toBe(expected);
  });
});
