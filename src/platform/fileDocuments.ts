// Documents as files, replaced so that a crash at any point leaves a whole list readable.
// Moving a file over another is not atomic on either phone platform (the target is deleted,
// then the file renamed), so a write goes through two steps:
//   1. the text goes to "<name>.partial" (a crash here leaves a torn file nobody reads);
//   2. ".partial" is renamed to "<name>.next", which does not exist: an atomic rename;
//   3. ".next" is moved over "<name>".
// A reader takes ".next" when it exists (a complete, newer text whose move was cut short), else
// "<name>".
import { assertDocumentName, wholeText, type DocumentStorage } from './documents';

/** The few file operations the documents need, on paths inside one folder. */
export interface FileOperations {
  exists(name: string): boolean;
  readText(name: string): Promise<string>;
  writeText(name: string, text: string): Promise<void>;
  /** Renames `from` to `to`, replacing `to` if it exists. */
  move(from: string, to: string): Promise<void>;
  remove(name: string): void;
}

const partial = (name: string) => `${name}.partial`;
const next = (name: string) => `${name}.next`;

export function createFileDocuments(files: FileOperations): DocumentStorage {
  // Writes of one document never overlap: each waits for the one before.
  const queues = new Map<string, Promise<void>>();
  function queued(name: string, work: () => Promise<void>): Promise<void> {
    const run = (queues.get(name) ?? Promise.resolve()).catch(() => undefined).then(work);
    queues.set(name, run);
    return run;
  }

  async function finishMove(name: string): Promise<void> {
    if (files.exists(next(name))) await files.move(next(name), name);
  }

  return {
    async read(name) {
      assertDocumentName(name);
      await (queues.get(name) ?? Promise.resolve()).catch(() => undefined);
      if (files.exists(next(name))) return files.readText(next(name));
      return files.exists(name) ? files.readText(name) : null;
    },

    async write(name, text) {
      assertDocumentName(name);
      return queued(name, async () => {
        // A move cut short by a crash is finished first, so ".next" is free for the rename.
        await finishMove(name);
        if (files.exists(partial(name))) files.remove(partial(name));
        await files.writeText(partial(name), wholeText(text));
        await files.move(partial(name), next(name));
        await finishMove(name);
      });
    },

    async remove(name) {
      assertDocumentName(name);
      return queued(name, async () => {
        for (const file of [partial(name), next(name), name]) {
          if (files.exists(file)) files.remove(file);
        }
      });
    },
  };
}
