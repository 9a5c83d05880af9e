/*
 * Checks which copy of a station survives a merge, and in what order. Names carry the list a
 * station came from, so comparing names shows both at once. Later tests check object identity and
 * how the set of known ids passes from one merged list to the next.
 */
import type { Identifier, Location } from '../domain/location';
import { makeStation } from '../testing/stations';
import { mergeStations } from './stationMerge';

// A station of `id`, named after where it came from so that the kept copy shows.
const station = (id: Identifier, from: string): Location =>
  makeStation(1, { id, name: `${from} ${String(id)}` });
const list = (from: string, ids: Identifier[]) => ids.map((id) => station(id, from));
const names = (stations: readonly Location[]) => stations.map((s) => s.name);

describe('mergeStations', () => {
  // [case, held ids, page ids, names kept in order]
  it.each<[string, Identifier[], Identifier[], string[]]>([
    ['nothing held, nothing new', [], [], []],
    ['a first page', [], [1, 2], ['page 1', 'page 2']],
    [
      'the held copy of a repeated station stays, new ones follow in page order',
      [1, 2],
      [2, 4, 3, 4],
      ['held 1', 'held 2', 'page 4', 'page 3'],
    ],
    ['a number held, the same id written as text on the page', [7], ['7'], ['held 7']],
    ['a text held, the same id as a number on the page', ['7'], [7], ['held 7']],
    ['both forms on one page', [], [7, '7', 8], ['page 7', 'page 8']],
    ['repeats in the held list itself', [1, '1', 2], [2], ['held 1', 'held 2']],
    ['ids that only look alike stay apart', ['07', 7], ['7.0'], ['held 07', 'held 7', 'page 7.0']],
  ])('%s', (_case, held, page, kept) => {
    // Ids compare as texts: 7 and "7" are one station, while "07", "7" and "7.0" are three.
    expect(names(mergeStations(list('held', held), list('page', page)))).toEqual(kept);
  });

  it('keeps the very objects it was given', () => {
    const held = list('held', [1, 2]);
    const page = list('page', [2, 3]);
    const merged = mergeStations(held, page);
    // Identity, not equality: a copied station would pass `toEqual` but fail here.
    expect(merged[1]).toBe(held[1]);
    expect(merged[2]).toBe(page[1]);
  });

  it('carries the ids from one merge to the next, and an older list merged again forgets the later pages', () => {
    const first = mergeStations([], list('first', [1, 2]));
    // This merge takes over the id set of `first`, so merging `first` again below has to rebuild
    // one from its own two stations. If the set were shared, 3 would count as held and be dropped.
    const second = mergeStations(first, list('second', ['2', 3]));
    expect(names(mergeStations(second, list('third', [3, '1', 4])))).toEqual([
      'first 1',
      'first 2',
      'second 3',
      'third 4',
    ]);
    // The first list never held 3 or 4.
    expect(names(mergeStations(first, list('again', [3, 4])))).toEqual([
      'first 1',
      'first 2',
      'again 3',
      'again 4',
    ]);
    // Two lists have grown out of `first` by now, and neither may show in it.
    expect(names(first)).toEqual(['first 1', 'first 2']);
  });
});
