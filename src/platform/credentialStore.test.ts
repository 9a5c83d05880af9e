/*
 * Checks what the credential store passes to the keychain and how it turns the keychain's answers
 * into results. The keychain is mocked, so the device's own protection is not exercised. Each test
 * first sets what one keychain call resolves to, then calls the store's function that uses it.
 */
import * as Keychain from 'react-native-keychain';

import { readCredentials, saveCredentials, supportsBiometry } from './credentialStore';

// Jest lifts this call above the imports, so the store loads the mock too.
jest.mock('react-native-keychain', () => ({
  ACCESS_CONTROL: { BIOMETRY_CURRENT_SET: 'BiometryCurrentSet' },
  ACCESSIBLE: { WHEN_UNLOCKED_THIS_DEVICE_ONLY: 'AccessibleWhenUnlockedThisDeviceOnly' },
  getSupportedBiometryType: jest.fn(),
  setGenericPassword: jest.fn(),
  getGenericPassword: jest.fn(),
  resetGenericPassword: jest.fn(),
}));

const keychain = Keychain as jest.Mocked<typeof Keychain>;

// Also drops the resolved values, so an answer set in one test cannot reach the next.
beforeEach(() => jest.resetAllMocks());

describe('the stored sign-in entry', () => {
  it('opens only while the device is unlocked, only on this device, only for the biometrics enrolled now', async () => {
    keychain.setGenericPassword.mockResolvedValue({ service: 'x', storage: 'AES_GCM' } as never);
    await saveCredentials({ username: ' A@b.c', password: 'Abcdef1!' });
    expect(keychain.setGenericPassword).toHaveBeenCalledWith(' A@b.c', 'Abcdef1!', {
      accessControl: 'BiometryCurrentSet',
      accessible: 'AccessibleWhenUnlockedThisDeviceOnly',
    });
  });

  it('reports a save that the store refused', async () => {
    // A refusal arrives as false, not as a rejection; the store has to turn it into an error.
    keychain.setGenericPassword.mockResolvedValue(false);
    await expect(saveCredentials({ username: 'a@b.c', password: 'x' })).rejects.toThrow();
  });

  // The second row also expects the keychain's own fields, service and storage, to be dropped.
  it.each([
    [false, undefined],
    [
      { username: 'a@b.c', password: 'Abcdef1!', service: 's', storage: 'AES_GCM' },
      { username: 'a@b.c', password: 'Abcdef1!' },
    ],
  ])('reads %j as %j', async (entry, expected) => {
    keychain.getGenericPassword.mockResolvedValue(entry as never);
    expect(await readCredentials()).toEqual(expected);
  });

  it.each([
    ['FaceID', true],
    [null, false],
  ])('biometry type %s counts as available: %s', async (type, available) => {
    keychain.getSupportedBiometryType.mockResolvedValue(type as never);
    expect(await supportsBiometry()).toBe(available);
  });
});
