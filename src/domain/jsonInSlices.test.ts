/*
 * Holds parseJsonInSlices to JSON.parse: for the same text both must give equal values, or both
 * must throw. Two helpers turn either outcome into one comparable result, so a single toEqual
 * covers values and refusals alike. Hand-written texts come first, then ones generated by
 * fast-check, from well-formed pages to damaged and random ones. The last test checks that timers
 * get to run while a list is being parsed.
 */
import * as fc from 'fast-check';

import { parseJsonInSlices } from './jsonInSlices';

/** What JSON.parse makes of a text: its value, or that it refuses it. */
function plainParse(text: string): { value: unknown } | 'refused' {
  try {
    // Wrapped in an object so that a text whose value is the string "refused" still differs from a
    // refusal.
    return { value: JSON.parse(text) as unknown };
  } catch {
    return 'refused';
  }
}

async function slicedParse(text: string, perSlice = 2): Promise<{ value: unknown } | 'refused'> {
  try {
    // The await has to stay inside the try: returning the bare promise would let its rejection
    // slip past the catch.
    return { value: await parseJsonInSlices(text, 'content', perSlice) };
  } catch {
    // Only the refusal counts, not its message: the items are parsed as separate texts, so an
    // error may report another position.
    return 'refused';
  }
}

describe('JSON parsed in slices', () => {
  it.each([
    ['a page', '{"content":[{"id":1},{"id":"2","n":[1,[2]]},3],"hasNext":true}'],
    ['spaces everywhere', ' { "content" : [ {"a" : 1} , 2 ] , "page" : 0 } '],
    ['an empty list', '{"content":[],"hasNext":false}'],
    ['an empty list with spaces', '{"content":[ ],"x":1}'],
    ['the list last', '{"page":1,"content":["a"]}'],
    ['brackets, commas and quotes inside texts', '{"content":["],[,{\\"content\\":[", "\\\\"]}'],
    ['the name written with an escape', '{"con\\u0074ent":[1,2,3]}'],
    ['the name as a value', '{"a":"content","content":[1]}'],
    ['a nested member of that name', '{"inner":{"content":[9]},"content":[1]}'],
    ['the name twice: the last counts', '{"content":[1],"content":[2,3]}'],
    ['a list, then not a list under the name', '{"content":[1,2],"content":7}'],
    ['a list, then null, then a list', '{"content":[1],"content":null,"content":[4]}'],
    ['a list, then an object under the name', '{"content":[1],"x":0,"content":{"a":[2]}}'],
    ['no such member', '{"other":[1,2]}'],
    ['not a list under the name', '{"content":{"a":[1]}}'],
    ['not an object', '[1,2,3]'],
    ['null', 'null'],
    ['a text', '"content"'],
  ])('gives what JSON.parse gives for %s', async (_case, text) => {
    const expected = plainParse(text);
    // Without this, a mistyped case that both parsers refuse would pass unnoticed.
    expect(expected).not.toBe('refused');
    expect(await slicedParse(text)).toEqual(expected);
    // One item a slice puts a pause before every item; with two, [1,2,3] is parsed as 1,2 and then
    // 3.
    expect(await slicedParse(text, 1)).toEqual(expected);
  });

  it.each([
    ['an empty item', '{"content":[1,,2]}'],
    ['a trailing comma', '{"content":[1,]}'],
    ['a lone comma', '{"content":[,]}'],
    ['a space JSON does not know in an empty list', '{"content":[\u00a0]}'],
    ['mixed brackets', '{"content":[{]}]}'],
    ['the list closed by a brace', '{"content":[1,null},"next":true}'],
    ['an item cut short', '{"content":[{"a":1]}'],
    ['a list never closed', '{"content":[1,2'],
    ['a text never closed', '{"content":["abc]}'],
    ['text after the object', '{"content":[1]} x'],
    ['a broken rest', '{"content":[1],}'],
    ['a second object', '{"a":1} {"content":[1]}'],
    ['markup', '<html>maintenance</html>'],
    ['nothing', ''],
  ])('refuses %s as JSON.parse does', async (_case, text) => {
    // Proves that the case really is invalid JSON before the sliced parser is held to it.
    expect(plainParse(text)).toBe('refused');
    expect(await slicedParse(text)).toBe('refused');
  });

  it('gives what JSON.parse gives for any page of values', async () => {
    await fc.assert(
      fc.asyncProperty(
        fc.array(fc.jsonValue(), { maxLength: 8 }),
        fc.dictionary(fc.string(), fc.jsonValue(), { maxKeys: 3 }),
        fc.integer({ min: 1, max: 4 }),
        async (content, rest, perSlice) => {
          // An even perSlice indents the text, which puts line breaks and spaces around the items.
          // Spreading `rest` first lets the list win over a generated key of the same name.
          const text = JSON.stringify({ ...rest, content }, null, perSlice % 2 ? 0 : 1);
          expect(await slicedParse(text, perSlice)).toEqual(plainParse(text));
        },
      ),
      { numRuns: 200 },
    );
  });

  it('refuses what JSON.parse refuses, and only that, for a page with one character changed', async () => {
    await fc.assert(
      fc.asyncProperty(
        fc.array(fc.jsonValue(), { minLength: 1, maxLength: 5 }),
        fc.nat(),
        fc.constantFrom('', ',', '[', ']', '{', '}', '"', ':', '\\', ' ', '1'),
        async (content, where, put) => {
          const text = JSON.stringify({ content, next: true });
          // The remainder keeps the index inside the text, and an empty `put` deletes the
          // character. For content [1] the text has 27 characters, so 30 gives index 3: a comma
          // there makes the name "c,ntent", which is still valid JSON but no longer the member
          // looked for. Hence the outcomes are compared, not a refusal expected.
          const at = where % text.length;
          const changed = text.slice(0, at) + put + text.slice(at + 1);
          expect(await slicedParse(changed)).toEqual(plainParse(changed));
        },
      ),
      { numRuns: 500 },
    );
  });

  // Bodies pieced together from the parts a page is made of, the list's name among them many
  // times over, so that repeated members, empty lists and broken nesting all come up.
  const piece = fc.oneof(
    fc.constantFrom('{', '}', '[', ']', ',', ':', ' ', '\n', '\u00a0', '"content"', '"content":'),
    fc.constantFrom('"content":[', '"next"', '"a\\"b"', '"\\u0063ontent"', 'null', '1', '-0.5e3'),
    fc.jsonValue({ maxDepth: 2 }).map((value) => JSON.stringify(value)),
  );
  const pieced = fc.array(piece, { maxLength: 24 }).map((pieces) => pieces.join(''));
  const member = fc.tuple(
    fc.constantFrom('content', 'next', 'page'),
    fc.oneof(
      fc.array(fc.jsonValue({ maxDepth: 2 }), { maxLength: 4 }),
      fc.jsonValue({ maxDepth: 2 }),
    ),
  );
  // Written out by hand because an object cannot hold one name twice, so stringifying one would
  // lose the repeats.
  const repeated = fc
    .array(member, { minLength: 1, maxLength: 6 })
    .map(
      (members) =>
        `{${members.map(([name, value]) => `${JSON.stringify(name)}:${JSON.stringify(value)}`).join(',')}}`,
    );

  // A text that does not open with a brace goes straight to JSON.parse; the row wrapped in braces
  // makes sure the scan itself is exercised.
  it.each([
    ['random text', fc.string({ maxLength: 40 })],
    ['bodies pieced from JSON parts', pieced],
    ['an object pieced from JSON parts', pieced.map((inside) => `{${inside}}`)],
    ['objects with repeated members', repeated],
  ])('gives what JSON.parse gives, value or refusal, for %s', async (_case, bodies) => {
    await fc.assert(
      fc.asyncProperty(bodies, fc.integer({ min: 1, max: 3 }), async (text, perSlice) => {
        expect(await slicedParse(text, perSlice)).toEqual(plainParse(text));
      }),
      { numRuns: 1000 },
    );
  });

  it('hands the thread back between slices of items', async () => {
    let turns = 0;
    const ticking = setInterval(() => (turns += 1), 0);
    try {
      // Ten items at three a slice make four slices (3, 3, 3, 1), with a turn awaited before each.
      const text = JSON.stringify({ content: Array.from({ length: 10 }, (_, i) => i) });
      expect(await parseJsonInSlices(text, 'content', 3)).toEqual({
        content: [0, 1, 2, 3, 4, 5, 6, 7, 8, 9],
      });
    } finally {
      // In a finally so that a failed expectation does not leave the interval running.
      clearInterval(ticking);
    }
    expect(turns).toBeGreaterThanOrEqual(3);
  });
});
