/*
 * Checks that a typed text is found in a line regardless of case and diacritics, and that its
 * characters are taken literally. Expected highlights are written with square brackets, so one
 * string shows both where the cuts fall and which parts match. The folding and the blank check are
 * then tested on their own.
 */
import { foldText, highlightParts, isBlankSearch } from './searchText';

/** The parts as a string with the occurrences in square brackets. */
const marked = (line: string, search: string) =>
  highlightParts(line, search)
    .map((part) => (part.matches ? `[${part.text}]` : part.text))
    .join('');

describe('highlightParts', () => {
  it.each([
    ['Warszawa', 'warsz', '[Warsz]awa'],
    ['WARSZAWA CENTRUM', 'warsz', '[WARSZ]AWA CENTRUM'],
    ['Łódź Kaliska', 'lodz', '[Łódź] Kaliska'],
    ['ul. Piotrkowska, Łódź', 'ŁÓDŹ', 'ul. Piotrkowska, [Łódź]'],
    ['Zażółć gęślą jaźń', 'zolc', 'Za[żółć] gęślą jaźń'],
    ['Ana ana ANA', 'ana', '[Ana] [ana] [ANA]'],
    ['aaaa', 'aa', '[aa][aa]'],
    ['Stacja (DC) *24h*', '(dc)', 'Stacja [(DC)] *24h*'],
    ['Stacja (DC) *24h*', '*24h*', 'Stacja (DC) [*24h*]'],
    ['al. Jana Pawła II 1.5', '.', 'al[.] Jana Pawła II 1[.]5'],
    ['a+b [c] ^$ \\d', '[c] ^$ \\d', 'a+b [[c] ^$ \\d]'],
    ['Galeria', 'g.l', 'Galeria'],
    ['100% zielona', '%', '100[%] zielona'],
    ['Stacja', '', 'Stacja'],
    ['Stacja', 'Stacja Orlen', 'Stacja'],
  ])('%j searched for %j reads %j', (line, search, expected) => {
    // Occurrences do not overlap: in "aaaa" the search for "aa" resumes at index 2, giving two
    // matches.
    expect(marked(line, search)).toBe(expected);
  });

  it('gives the line back unchanged when the parts are joined', () => {
    // An emoji takes two UTF-16 units but is one character, so cuts after it go wrong if the two
    // are mixed up.
    const line = 'Ł😀dź 😀 łódź ŁÓDŹ';
    const parts = highlightParts(line, 'lodz');
    expect(parts.map((part) => part.text).join('')).toBe(line);
    // The first word has an emoji where "ó" would be, so it must not match.
    expect(parts.filter((part) => part.matches).map((part) => part.text)).toEqual(['łódź', 'ŁÓDŹ']);
  });

  it('gives no parts for an empty line', () => {
    expect(highlightParts('', 'a')).toEqual([]);
  });
});

describe('foldText and isBlankSearch', () => {
  it.each([
    ['Łódź', 'lodz'],
    ['ZAŻÓŁĆ', 'zazolc'],
    ['Kraków (Rynek) *', 'krakow (rynek) *'],
  ])('folds %j to %j', (text, folded) => {
    expect(foldText(text)).toBe(folded);
  });

  it.each([
    ['', true],
    ['   ', true],
    ['\t\n', true],
    [' a ', false],
    ['*', false],
  ])('%j is blank: %s', (text, blank) => {
    expect(isBlankSearch(text)).toBe(blank);
  });
});
