import { jsonListPieces, mapInSlices, stringifyInSlices } from './inSlices';

describe('work in slices', () => {
  it.each([
    ['an empty list', []],
    ['fewer items than a slice', [{ a: 1 }]],
    ['a list that ends on a slice', [1, 2, 3, 4]],
    ['a list that does not', [1, 'two', { three: [3] }, null, 5]],
    ['holes and undefined entries', [undefined, 1, undefined]],
  ])('writes %s as JSON.stringify does', async (_name, list) => {
    expect(await stringifyInSlices(list, 2)).toBe(JSON.stringify(list));
    // The pieces a writer takes: a slice each, together the same text.
    const pieces = await jsonListPieces(list, 2);
    expect(pieces.join('')).toBe(JSON.stringify(list));
    expect(pieces.length).toBe(list.length === 0 ? 1 : Math.ceil(list.length / 2) + 1);
  });

  it('hands the thread back between slices', async () => {
    const seen: string[] = [];
    const done = mapInSlices([1, 2, 3, 4, 5], 2, (slice) => {
      seen.push(slice.join());
      return slice.length;
    });
    // Only the first slice runs before the caller gets the thread back.
    expect(seen).toEqual(['1,2']);
    expect(await done).toEqual([2, 2, 1]);
    expect(seen).toEqual(['1,2', '3,4', '5']);
  });
});
