// Read-only array views over one growing array, so that appending a page to the held station
// list costs the page and not the whole list. Every store state needs a list of its own identity
// whose contents never change; a fresh copy per page would make paging through 100 pages cost the
// square of the list. Instead each state holds a view of the first `length` entries of a shared
// array that is only ever appended to: an older view keeps showing exactly what it showed.
//
// A view is an Array to every reader (Array.isArray, length, indexing, iteration, map/filter,
// JSON.stringify); writing to it throws.

interface ViewInfo<T> {
  backing: T[];
  length: number;
}

const views = new WeakMap<readonly unknown[], ViewInfo<unknown>>();

function indexOf(prop: string | symbol): number | undefined {
  if (typeof prop !== 'string') return undefined;
  const first = prop.charCodeAt(0);
  if (first < 48 || first > 57) return undefined;
  const index = Number(prop);
  return Number.isInteger(index) && String(index) === prop ? index : undefined;
}

function readOnly(): never {
  throw new TypeError('A stored station list cannot be changed');
}

function viewOf<T>(backing: T[], length: number): readonly T[] {
  const view = new Proxy(backing, {
    get(target, prop, receiver) {
      if (prop === 'length') return length;
      const index = indexOf(prop);
      if (index !== undefined) return index < length ? target[index] : undefined;
      return Reflect.get(target, prop, receiver);
    },
    has(target, prop) {
      const index = indexOf(prop);
      if (index !== undefined) return index < length;
      return Reflect.has(target, prop);
    },
    ownKeys(target) {
      const keys: (string | symbol)[] = [];
      for (let i = 0; i < length; i += 1) keys.push(String(i));
      for (const key of Reflect.ownKeys(target)) {
        if (indexOf(key) === undefined) keys.push(key);
      }
      return keys;
    },
    getOwnPropertyDescriptor(target, prop) {
      if (prop === 'length') {
        return { value: length, writable: true, enumerable: false, configurable: false };
      }
      const index = indexOf(prop);
      if (index !== undefined && index >= length) return undefined;
      return Reflect.getOwnPropertyDescriptor(target, prop);
    },
    set: readOnly,
    defineProperty: readOnly,
    deleteProperty: readOnly,
    // Freezing a view would freeze the shared array under every later view.
    preventExtensions: readOnly,
    setPrototypeOf: readOnly,
  });
  views.set(view, { backing, length } as ViewInfo<unknown>);
  return view;
}

/**
 * `held` followed by `added`, as a new list. When `held` is the newest view of its array the
 * entries are appended in place of a copy; any other list is copied once first.
 */
export function appendToList<T>(held: readonly T[], added: readonly T[]): readonly T[] {
  const info = views.get(held) as ViewInfo<T> | undefined;
  let backing: T[];
  if (info && info.length === info.backing.length) {
    backing = info.backing;
  } else {
    backing = [];
    for (let i = 0; i < held.length; i += 1) backing.push(held[i] as T);
  }
  for (let i = 0; i < added.length; i += 1) backing.push(added[i] as T);
  return viewOf(backing, backing.length);
}
