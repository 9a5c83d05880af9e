// Tests swap the device's documents for these, kept beside the in-memory key-value store.
import { createKeyValueDocuments } from './documents';
import { storage } from './storage.memory';

export const documents = createKeyValueDocuments(storage);
