// On a phone, large documents are files: the key-value store's database has a size limit
// (6 MB on Android by default) that a whole country's station list would come close to.
import { Directory, Paths } from 'expo-file-system';

import { expoFileOperations } from './expoFileOperations';
import { createFileDocuments } from './fileDocuments';

export const documents = createFileDocuments(
  expoFileOperations(new Directory(Paths.document, 'stored-state')),
);
