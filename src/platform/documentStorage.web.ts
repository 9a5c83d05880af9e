// In the browser, documents are items of the IndexedDB store, which has no small item limit.
// A document is stored as a Blob made of a Blob per piece of its text, one piece per turn of the
// interface: a text of megabytes (a whole country's stations) stored as one string, or made into
// one Blob, is copied and packed on the page's own thread, a long task on a phone. Items written
// as texts before are read as well.
import { createStore, del, get, set } from 'idb-keyval';

import { nextTurn } from '../domain/inSlices';
import { assertDocumentName, documentKey, type DocumentStorage } from './documents';

// The key-value items' database and store (storage.web.ts), documents under keys of their own.
const database = createStore('zelto', 'keyValue');

export const documents: DocumentStorage = {
  read: async (name) => {
    assertDocumentName(name);
    const stored: unknown = await get(documentKey(name), database);
    if (typeof stored === 'string') return stored;
    if (stored instanceof Blob) return stored.text();
    return null;
  },
  write: async (name, text) => {
    assertDocumentName(name);
    const pieces = typeof text === 'string' ? [text] : text;
    const blobs: Blob[] = [];
    for (const piece of pieces) {
      if (blobs.length > 0) await nextTurn();
      blobs.push(new Blob([piece]));
    }
    await set(documentKey(name), new Blob(blobs, { type: 'application/json' }), database);
  },
  remove: async (name) => {
    assertDocumentName(name);
    await del(documentKey(name), database);
  },
};
