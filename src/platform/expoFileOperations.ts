// The file operations of the stored documents, on a phone's app-private document folder.
import { Directory, File } from 'expo-file-system';

import type { FileOperations } from './fileDocuments';

export function expoFileOperations(folder: Directory): FileOperations {
  const file = (name: string) => new File(folder, name);
  return {
    exists: (name) => file(name).exists,
    readText: (name) => file(name).text(),
    writeText: async (name, text) => {
      if (!folder.exists) folder.create({ intermediates: true, idempotent: true });
      file(name).write(text);
    },
    move: (from, to) => file(from).move(file(to), { overwrite: true }),
    remove: (name) => file(name).delete(),
  };
}
