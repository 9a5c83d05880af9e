import { Linking } from 'react-native';

/** Whether some app on the device answers the link (iOS: only for the declared schemes). */
export function canOpenLink(url: string): Promise<boolean> {
  return Linking.canOpenURL(url);
}

export async function openLink(url: string): Promise<void> {
  await Linking.openURL(url);
}
