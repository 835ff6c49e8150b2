import * as ExpoSecureStore from 'expo-secure-store';

import { secureStore } from './index.native';

jest.mock('expo-secure-store', () => ({
  AFTER_FIRST_UNLOCK_THIS_DEVICE_ONLY: 'afterFirstUnlockThisDeviceOnly',
  getItemAsync: jest.fn(async () => 'secret'),
  setItemAsync: jest.fn(async () => undefined),
  deleteItemAsync: jest.fn(async () => undefined),
}));

const options = { keychainAccessible: 'afterFirstUnlockThisDeviceOnly' };

describe('the device secure store (Keychain / Keystore)', () => {
  it('keeps values readable after the first unlock, on this device only, without biometrics', async () => {
    await expect(secureStore.get('password')).resolves.toBe('secret');
    await secureStore.set('userToken', 't');
    await secureStore.remove('password');
    expect(ExpoSecureStore.getItemAsync).toHaveBeenCalledWith('password', options);
    expect(ExpoSecureStore.setItemAsync).toHaveBeenCalledWith('userToken', 't', options);
    expect(ExpoSecureStore.deleteItemAsync).toHaveBeenCalledWith('password', options);
    const used = [
      ...(ExpoSecureStore.getItemAsync as jest.Mock).mock.calls,
      ...(ExpoSecureStore.setItemAsync as jest.Mock).mock.calls,
    ];
    expect(used.every((call) => !('requireAuthentication' in call[call.length - 1]))).toBe(true);
  });
});
