// Opens the device's mail app at its inbox (a chooser when several are installed).
import { openInbox } from 'react-native-email-link';

export async function openMailInbox(): Promise<void> {
  await openInbox();
}
