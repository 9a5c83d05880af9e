/*
 * Runs the file-backed documents, alone and under the app's store, on a fake disk that outlives
 * each store made in a test. Starting a second store on the same disk and key-value items
 * therefore acts as an app restart. The crash cases stop one file step of a save, then check what
 * the next start restores.
 */
import { createMemoryStorage } from './keyValueStorage';
import { makeStations } from '../testing/stations';
import { crashAt, disk, resetDisk, type Step } from '../testing/fakeExpoFileSystem';
import { createAppStore, setStations, type PaginationInfo } from '../store';
import { documents } from './documentStorage';

// The file-system module is native: the fake stands in for it, shared with this test.
// eslint-disable-next-line @typescript-eslint/no-require-imports
jest.mock('expo-file-system', () => require('../testing/fakeExpoFileSystem'));
// Brings in the real module, since the in-memory documents would never touch the fake disk.
jest.unmock('./documentStorage');

const page: PaginationInfo = {
  currentPage: 0,
  hasContent: true,
  hasNext: false,
  last: true,
  totalElements: 0,
  totalPages: 1,
};

/**
 * One app start: it returns only after the saved state is restored, so a test can read or dispatch
 * at once.
 */
async function startStore(kv: ReturnType<typeof createMemoryStorage>) {
  const app = createAppStore({ storage: kv, documents, restoreTimeoutMs: 0 });
  await app.persistor.restored;
  return app;
}

beforeEach(resetDisk);

describe('documents on the phone', () => {
  it('writes a document as a file of the app and reads it back', async () => {
    await documents.write('list.json', '[1,2]');
    await documents.write('list.json', '[3]');
    expect(await documents.read('list.json')).toBe('[3]');
    await documents.write('list.json', ['[4', ',5', ']']);
    expect(await documents.read('list.json')).toBe('[4,5]');
    // One file is left after two kinds of write: no ".partial" or ".next" stays behind.
    expect([...disk.keys()]).toEqual(['file:///documents/stored-state/list.json']);
    expect(await documents.read('other.json')).toBeNull();
  });

  // The name is checked before any file is touched, so the disk stays empty.
  it.each(['../list.json', 'a/b', '', '.hidden'])('refuses the name %j', async (name) => {
    await expect(documents.write(name, '[]')).rejects.toThrow('Not a document name');
    expect(disk.size).toBe(0);
  });

  // The turning point is the rename to ".next". Before it, readers still find the old "<name>";
  // after it, they take ".next", even when the move has already deleted the old file.
  it.each<[string, Step, RegExp, 'old' | 'new']>([
    ['while the new list is written', 'write', /\.partial$/, 'old'],
    ['before the written list is renamed', 'move', /\.next$/, 'old'],
    ['before the new list is moved into place', 'move', /\.json$/, 'new'],
    ['after the old list was deleted by the move', 'move-after-delete', /\.json$/, 'new'],
  ])(
    'a crash %s leaves a whole list that the next start restores',
    async (_c, step, path, kept) => {
      const kv = createMemoryStorage();
      const oldList = makeStations(4);
      const newList = makeStations(6, 100);
      const first = await startStore(kv);
      first.store.dispatch(setStations({ stations: oldList, paginationInfo: page }));
      await first.flush();

      // Armed only after the first flush, so the old list is completely on disk before the crash.
      crashAt(step, path);
      first.store.dispatch(setStations({ stations: newList, paginationInfo: page }));
      await first.flush();

      const second = await startStore(kv);
      expect(second.store.getState().station.stations).toEqual(kept === 'old' ? oldList : newList);
      // What the crash left behind does not stop the next list from landing.
      second.store.dispatch(setStations({ stations: makeStations(2, 200), paginationInfo: page }));
      await second.flush();
      // A third start reads from disk, which proves that the list was saved and not just held in
      // the second store.
      const third = await startStore(kv);
      expect(third.store.getState().station.stations).toEqual(makeStations(2, 200));
    },
  );

  it('keeps the list out of the key-value store', async () => {
    const kv = createMemoryStorage();
    const app = await startStore(kv);
    app.store.dispatch(setStations({ stations: makeStations(500), paginationInfo: page }));
    await app.flush();
    expect([...kv.items.keys()]).toEqual(['persist:root']);
    // With 500 stations, 2000 characters would leave under four for each, so the list cannot be in
    // this item.
    expect(kv.items.get('persist:root')?.length).toBeLessThan(2000);
  });
});
