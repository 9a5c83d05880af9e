// The browser's clipboard, through the same module as on phones. Every copied text is also kept
// in memory, where tests read it back (browser tests through `window.__zeltoClipboard`); a page
// without clipboard permission still records what it was asked to copy.
import { setStringAsync } from 'expo-clipboard';

import { exposeForTests } from './testHooks';

const copied: string[] = [];

exposeForTests('__zeltoClipboard', copied);

export async function copyText(text: string): Promise<void> {
  copied.push(text);
  try {
    await setStringAsync(text);
  } catch {
    // A page that may not write the clipboard leaves it as it was.
  }
}

export function copiedTexts(): readonly string[] {
  return copied;
}

export function clearCopiedTexts(): void {
  copied.length = 0;
}
