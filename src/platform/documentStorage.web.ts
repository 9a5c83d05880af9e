// In the browser, documents are items of the IndexedDB store, which has no small item limit.
import { createKeyValueDocuments } from './documents';
import { storage } from './storage';

export const documents = createKeyValueDocuments(storage);
