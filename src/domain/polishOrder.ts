// Names in the order of the Polish alphabet ("Łączmy" after "Lotos", before "Mega"), as a Polish
// reader looks them up. Character codes would put every Ł, Ś or Ż after "Z".

const ALPHABET = 'aąbcćdeęfghijklłmnńoópqrsśtuvwxyzźż';

/** Compares like a Polish collation where the engine has none: letters by the alphabet above. */
export function comparePolishByAlphabet(a: string, b: string): number {
  const left = a.toLocaleLowerCase('pl');
  const right = b.toLocaleLowerCase('pl');
  const length = Math.min(left.length, right.length);
  for (let at = 0; at < length; at += 1) {
    const difference = letterRank(left[at]!) - letterRank(right[at]!);
    if (difference !== 0) return difference;
  }
  if (left.length !== right.length) return left.length - right.length;
  // Same letters: capitals first, so that the order never depends on the input's order.
  return a < b ? -1 : a > b ? 1 : 0;
}

/** Letters of the alphabet by place; other characters (digits, blanks, signs) before them. */
function letterRank(character: string): number {
  const place = ALPHABET.indexOf(character);
  return place >= 0 ? 0x10000 + place : character.charCodeAt(0);
}

type Compare = (a: string, b: string) => number;

/** The engine's Polish collation, or undefined where it has none (null: an engine without Intl). */
export function polishCollation(
  intl: Pick<typeof Intl, 'Collator'> | null | undefined = globalThis.Intl,
): Compare | undefined {
  try {
    if (!intl?.Collator || intl.Collator.supportedLocalesOf(['pl']).length === 0) return undefined;
    return new intl.Collator('pl', { sensitivity: 'variant', numeric: true }).compare;
  } catch {
    return undefined;
  }
}

let compare: Compare | undefined;

/** A sorted copy of the names, in Polish order. */
export function sortedInPolish(names: readonly string[], by?: Compare): string[] {
  compare ??= polishCollation() ?? comparePolishByAlphabet;
  return [...names].sort(by ?? compare);
}
