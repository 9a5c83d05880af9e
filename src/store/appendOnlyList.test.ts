/*
 * Checks that lists made by appendToList stay fixed although several can share one growing array.
 * Older and newer lists are compared after appending to both, then a list is read through common
 * array operations, and at last written to, which must throw.
 */
import { appendToList } from './appendOnlyList';

describe('appendToList', () => {
  it('leaves every earlier list as it was, also when an older one is appended to again', () => {
    const first = appendToList([], ['a', 'b']);
    const second = appendToList(first, ['c']);
    const third = appendToList(second, ['d', 'e']);
    // Branching from an older list must not show up in the lists made after it.
    const branch = appendToList(first, ['x']);
    // third shows all 5 entries of its array, so 'f' is added in place. first showed only 2 of
    // those 5, so the branch above was given a copy.
    const afterBranch = appendToList(third, ['f']);

    expect([...first]).toEqual(['a', 'b']);
    expect([...second]).toEqual(['a', 'b', 'c']);
    expect([...third]).toEqual(['a', 'b', 'c', 'd', 'e']);
    expect([...branch]).toEqual(['a', 'b', 'x']);
    expect([...afterBranch]).toEqual(['a', 'b', 'c', 'd', 'e', 'f']);
    // The shared array holds 'd' at index 3, but second ends at length 3, so both reading and the
    // in check must hide it.
    expect(second[3]).toBeUndefined();
    expect(3 in second).toBe(false);
  });

  it('reads like an array to everything that reads the station list', () => {
    const list = appendToList(appendToList([{ id: 1 }], [{ id: 2 }]), [{ id: 3 }]);
    // The result is dropped on purpose: the shared array now has a fourth entry, which none of the
    // reads below may show.
    appendToList(list, [{ id: 4 }]);
    expect(Array.isArray(list)).toBe(true);
    expect(list).toHaveLength(3);
    expect(list).toEqual([{ id: 1 }, { id: 2 }, { id: 3 }]);
    expect(JSON.parse(JSON.stringify(list))).toEqual([{ id: 1 }, { id: 2 }, { id: 3 }]);
    expect(list.map((entry) => entry.id)).toEqual([1, 2, 3]);
    expect(list.filter((entry) => entry.id > 1)).toHaveLength(2);
    expect(Object.keys(list)).toEqual(['0', '1', '2']);
    expect(list.slice(-1)).toEqual([{ id: 3 }]);
    expect(list.at(-1)).toEqual({ id: 3 });
  });

  it.each([
    ['an entry is replaced', (list: string[]) => (list[0] = 'z')],
    ['an entry is added', (list: string[]) => list.push('z')],
    ['the list is cut', (list: string[]) => (list.length = 0)],
    ['the list is frozen', (list: string[]) => Object.freeze(list)],
  ])('throws when %s, and the list stays whole', (_case, change) => {
    const list = appendToList(['a'], ['b']) as string[];
    expect(() => change(list)).toThrow(TypeError);
    expect([...list]).toEqual(['a', 'b']);
    // Had the freeze reached the shared array, this append in place would throw.
    expect([...appendToList(list, ['c'])]).toEqual(['a', 'b', 'c']);
  });
});
