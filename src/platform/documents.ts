// Named text documents too large for one key-value item (the station list of a whole country).
// Each write replaces a document whole: a reader sees the old text or the new one, never a mix.
import type { KeyValueStorage } from './keyValueStorage';

/** A document's text, whole or in pieces that follow one another. */
export type DocumentText = string | readonly string[];

/** The text of the pieces. */
export const wholeText = (text: DocumentText): string =>
  typeof text === 'string' ? text : text.join('');

export interface DocumentStorage {
  /** The document's text, or null when there is none. */
  read(name: string): Promise<string | null>;
  write(name: string, text: DocumentText): Promise<void>;
  remove(name: string): Promise<void>;
}

const NAME = /^[A-Za-z0-9_-][A-Za-z0-9._-]*$/;

/** Names become file names on a phone: plain characters only, never a path. */
export function assertDocumentName(name: string): void {
  if (!NAME.test(name) || name.length > 100) {
    throw new Error(`Not a document name: ${JSON.stringify(name)}`);
  }
}

/** The key-value item that holds a document. */
export const documentKey = (name: string) => `document:${name}`;

/**
 * Documents as items of a key-value store whose items have no practical size limit and whose
 * single writes are atomic (IndexedDB in the browser; memory under test).
 */
export function createKeyValueDocuments(kv: KeyValueStorage): DocumentStorage {
  return {
    read: async (name) => {
      assertDocumentName(name);
      return kv.getItem(documentKey(name));
    },
    write: async (name, text) => {
      assertDocumentName(name);
      await kv.setItem(documentKey(name), wholeText(text));
    },
    remove: async (name) => {
      assertDocumentName(name);
      await kv.removeItem(documentKey(name));
    },
  };
}
