// JSON text whose bulk is one list, parsed in slices: JSON.parse of a page of a thousand stations
// (a megabyte and more) is one long task on a phone. The text is scanned for the list's items a
// stretch at a time, then the items are parsed a few at a time, the thread handed back between.
// The answer is the one JSON.parse gives, and text that JSON.parse refuses is refused too: the
// rest of the object and every item are parsed by JSON.parse itself, and together they make up
// the whole text.
import { nextTurn } from './inSlices';

/** Characters scanned between two turns. */
const SCANNED_PER_TURN = 256 * 1024;

const QUOTE = 34;
const BACKSLASH = 92;
const COMMA = 44;
const COLON = 58;
const OPEN_BRACE = 123;
const CLOSE_BRACE = 125;
const OPEN_BRACKET = 91;
const CLOSE_BRACKET = 93;

function isSpace(code: number): boolean {
  return code === 32 || code === 10 || code === 13 || code === 9;
}

/** Where the list of one member of the top-level object lies: its brackets and its items. */
interface ListPlace {
  open: number;
  close: number;
  /** Start and end of each item's text, spaces included. */
  items: [number, number][];
}

/** The index just past the string that opens at `start`. */
function stringEnd(text: string, start: number): number {
  let at = start + 1;
  for (;;) {
    const quote = text.indexOf('"', at);
    if (quote < 0) return text.length;
    let slashes = 0;
    while (text.charCodeAt(quote - 1 - slashes) === BACKSLASH) slashes += 1;
    if (slashes % 2 === 0) return quote + 1;
    at = quote + 1;
  }
}

function nextNonSpace(text: string, from: number): number {
  let at = from;
  while (at < text.length && isSpace(text.charCodeAt(at))) at += 1;
  return at;
}

/** Whether the text from `from` to `to` is only what JSON counts as space (trim() takes more). */
function onlySpaces(text: string, from: number, to: number): boolean {
  return nextNonSpace(text, from) >= to;
}

/**
 * Finds the list under `member` of the top-level object, a stretch of text per turn; undefined
 * when there is none. JSON.parse keeps the last of a repeated name, so a later value under the
 * name that is not a list leaves none.
 */
async function findList(text: string, member: string): Promise<ListPlace | undefined> {
  let at = nextNonSpace(text, 0);
  if (text.charCodeAt(at) !== OPEN_BRACE) return undefined;
  let depth = 0;
  let expectName = false;
  let found: ListPlace | undefined;
  let current: ListPlace | undefined;
  let itemStart = 0;
  let nextPause = SCANNED_PER_TURN;
  while (at < text.length) {
    if (at >= nextPause) {
      await nextTurn();
      nextPause = at + SCANNED_PER_TURN;
    }
    const code = text.charCodeAt(at);
    if (code === QUOTE) {
      const end = stringEnd(text, at);
      if (depth === 1 && expectName) {
        expectName = false;
        const colon = nextNonSpace(text, end);
        const value = nextNonSpace(text, colon + 1);
        if (text.charCodeAt(colon) === COLON && nameOf(text.slice(at, end)) === member) {
          found = undefined;
          if (text.charCodeAt(value) === OPEN_BRACKET) {
            current = { open: value, close: -1, items: [] };
            itemStart = value + 1;
            depth = 2;
            at = value + 1;
            continue;
          }
        }
      }
      at = end;
      continue;
    }
    if (code === OPEN_BRACE || code === OPEN_BRACKET) {
      depth += 1;
      expectName = depth === 1;
    } else if (code === CLOSE_BRACE || code === CLOSE_BRACKET) {
      if (current && depth === 2) {
        // A brace cannot close the list: JSON.parse refuses such a text, and so does the caller.
        if (code !== CLOSE_BRACKET) return undefined;
        // The list ends; an empty one has no item.
        if (current.items.length > 0 || !onlySpaces(text, itemStart, at)) {
          current.items.push([itemStart, at]);
        }
        current.close = at;
        found = current;
        current = undefined;
      }
      depth -= 1;
    } else if (code === COMMA) {
      if (depth === 1) expectName = true;
      else if (current && depth === 2) {
        current.items.push([itemStart, at]);
        itemStart = at + 1;
      }
    }
    at += 1;
  }
  return found;
}

function nameOf(quoted: string): string | undefined {
  if (!quoted.includes('\\')) return quoted.slice(1, -1);
  try {
    return JSON.parse(quoted) as string;
  } catch {
    return undefined;
  }
}

/**
 * The value of a JSON text, as JSON.parse gives it, with the list under `member` of its
 * top-level object parsed `perSlice` items at a time. Throws where JSON.parse would.
 */
export async function parseJsonInSlices(
  text: string,
  member: string,
  perSlice: number,
): Promise<unknown> {
  const list = await findList(text, member);
  if (!list) return JSON.parse(text) as unknown;
  const rest = JSON.parse(`${text.slice(0, list.open)}[]${text.slice(list.close + 1)}`) as Record<
    string,
    unknown
  >;
  const items: unknown[] = [];
  for (let start = 0; start < list.items.length; start += perSlice) {
    await nextTurn();
    for (const [from, to] of list.items.slice(start, start + perSlice)) {
      items.push(JSON.parse(text.slice(from, to)));
    }
  }
  rest[member] = items;
  return rest;
}
