import { preferenceStore } from './index.native';

jest.mock('@react-native-async-storage/async-storage', () =>
  jest.requireActual('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

describe('the device preference store (AsyncStorage)', () => {
  it('keeps, reads and removes texts', async () => {
    await expect(preferenceStore.getString('email')).resolves.toBeNull();
    await preferenceStore.setString('email', 'a@b.example');
    await expect(preferenceStore.getString('email')).resolves.toBe('a@b.example');
    await preferenceStore.remove('email');
    await expect(preferenceStore.getString('email')).resolves.toBeNull();
  });
});
