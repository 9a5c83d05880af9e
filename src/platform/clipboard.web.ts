// The browser's clipboard, through the same module as on phones. A test build also records
// every copied text, even on a page without clipboard permission.
import { setStringAsync } from 'expo-clipboard';

import { holdFocus } from './focusReturn';
import { testRecords } from './testRecords';

export async function copyText(text: string): Promise<void> {
  testRecords?.copiedTexts.push(text);
  // Without the clipboard interface the copy goes through a text field of its own, which takes
  // the focus and is removed: the control that asked for the copy gets it back.
  const giveFocusBack = holdFocus();
  try {
    await setStringAsync(text);
  } catch {
    // A page that may not write the clipboard leaves it as it was.
  } finally {
    giveFocusBack();
  }
}
