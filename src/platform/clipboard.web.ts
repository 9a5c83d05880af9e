// The browser's clipboard, through the same module as on phones. A test build also records
// every copied text, even on a page without clipboard permission.
import { setStringAsync } from 'expo-clipboard';

import { testRecords } from './testRecords';

export async function copyText(text: string): Promise<void> {
  testRecords?.copiedTexts.push(text);
  try {
    await setStringAsync(text);
  } catch {
    // A page that may not write the clipboard leaves it as it was.
  }
}
