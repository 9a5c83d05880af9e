import * as Application from 'expo-application';
import { Platform } from 'react-native';

/** The device's unique identifier: Android's id, or the vendor id on iOS. */
export async function getUniqueId(): Promise<string> {
  const id =
    Platform.OS === 'android'
      ? Application.getAndroidId()
      : await Application.getIosIdForVendorAsync();
  return id ?? 'unknown';
}
