// How a typed search text meets station and address texts: drivers type "lodz" for "Łódź", so
// both sides are compared in a folded form (lower case, without diacritics, "ł" as "l"), and
// every character of the typed text stands for itself (a bracket or an asterisk is no pattern).

/** The folded form the backend's text search and the highlighting compare. */
export function foldText(text: string): string {
  return text.toLowerCase().normalize('NFD').replace(/\p{M}/gu, '').replace(/ł/g, 'l');
}

/** Empty or only white space: there is nothing to search for. */
export function isBlankSearch(text: string): boolean {
  return text.trim() === '';
}

export interface TextPart {
  text: string;
  /** The part is an occurrence of the search text. */
  matches: boolean;
}

/**
 * The line cut around every occurrence of the search text, compared folded. The parts joined
 * give the line back unchanged. An empty search text highlights nothing.
 */
export function highlightParts(line: string, search: string): TextPart[] {
  const needle = foldText(search);
  if (needle === '' || line === '') return line === '' ? [] : [{ text: line, matches: false }];

  // Fold character by character, remembering where each folded unit came from, so that an
  // occurrence found in the folded line maps back onto whole characters of the line itself.
  const characters = Array.from(line);
  let folded = '';
  const startOf: number[] = [];
  const sourceOf: number[] = [];
  let offset = 0;
  characters.forEach((character, index) => {
    startOf.push(offset);
    const unit = foldText(character);
    for (let i = 0; i < unit.length; i += 1) sourceOf.push(index);
    folded += unit;
    offset += character.length;
  });
  startOf.push(offset);

  const parts: TextPart[] = [];
  let shownUpTo = 0; // in characters of the line
  let from = 0;
  for (;;) {
    const at = folded.indexOf(needle, from);
    if (at < 0) break;
    const first = sourceOf[at] as number;
    const last = sourceOf[at + needle.length - 1] as number;
    from = at + needle.length;
    if (first < shownUpTo) continue;
    if (first > shownUpTo) parts.push(slice(line, startOf, shownUpTo, first, false));
    parts.push(slice(line, startOf, first, last + 1, true));
    shownUpTo = last + 1;
  }
  if (shownUpTo < characters.length) {
    parts.push(slice(line, startOf, shownUpTo, characters.length, false));
  }
  return parts;
}

function slice(line: string, startOf: number[], from: number, to: number, matches: boolean) {
  return { text: line.slice(startOf[from], startOf[to]), matches };
}
