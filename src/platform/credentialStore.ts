// The one sign-in entry kept behind the device's biometric check. It can be read only while the
// device is unlocked, never leaves this device (no backup, no sync), and stops opening when the
// enrolled biometrics change, so a newly added fingerprint cannot read it.
import * as Keychain from 'react-native-keychain';

import type { StoredCredentials } from './contracts';

export type { StoredCredentials } from './contracts';

/** Whether the device offers a biometric check; the stored entry depends on it. */
export async function supportsBiometry(): Promise<boolean> {
  return (await Keychain.getSupportedBiometryType()) !== null;
}

/** Keeps the entry, replacing any earlier one. Fails where no biometric check is available. */
export async function saveCredentials({ username, password }: StoredCredentials): Promise<void> {
  const saved = await Keychain.setGenericPassword(username, password, {
    accessControl: Keychain.ACCESS_CONTROL.BIOMETRY_CURRENT_SET,
    accessible: Keychain.ACCESSIBLE.WHEN_UNLOCKED_THIS_DEVICE_ONLY,
  });
  if (!saved) throw new Error('The credentials were not saved');
}

/** The entry after the biometric check, or undefined when none is kept. */
export async function readCredentials(): Promise<StoredCredentials | undefined> {
  const entry = await Keychain.getGenericPassword({
    accessControl: Keychain.ACCESS_CONTROL.BIOMETRY_CURRENT_SET,
  });
  return entry ? { username: entry.username, password: entry.password } : undefined;
}

export async function eraseCredentials(): Promise<void> {
  await Keychain.resetGenericPassword();
}
