import { Linking, Platform } from 'react-native';

import { externalApps } from './index.native';

describe(`the device's apps (${Platform.OS})`, () => {
  const canOpen = jest.spyOn(Linking, 'canOpenURL');
  const open = jest.spyOn(Linking, 'openURL');
  const ios = Platform.OS === 'ios';

  beforeEach(() => {
    canOpen.mockReset().mockResolvedValue(true);
    open.mockReset().mockResolvedValue(undefined);
  });

  it('names its platform, for the maps address', () => {
    expect(externalApps.platform).toBe(ios ? 'ios' : 'android');
  });

  it('hands the address to the app that takes it', async () => {
    await expect(externalApps.open('tel:+442079460000')).resolves.toBe('opened');
    expect(open).toHaveBeenCalledWith('tel:+442079460000');
    // iOS asks first (the schemes are declared); Android would need a
    // package-visibility entry to ask, and opening fails by itself there.
    expect(canOpen).toHaveBeenCalledTimes(ios ? 1 : 0);
  });

  it('opens a maps (web) address without asking: it always opens', async () => {
    await expect(externalApps.open('https://maps.apple.com/?daddr=1,2')).resolves.toBe('opened');
    expect(canOpen).not.toHaveBeenCalled();
    expect(open).toHaveBeenCalledWith('https://maps.apple.com/?daddr=1,2');
  });

  it('says unavailable when opening fails (no app for the address)', async () => {
    open.mockRejectedValue(new Error("Could not open URL 'tel:+44'"));
    await expect(externalApps.open('tel:+44')).resolves.toBe('unavailable');
  });

  if (ios) {
    it.each([
      ['no app takes it', async () => false],
      [
        'the question fails',
        async () => {
          throw new Error('LSApplicationQueriesSchemes');
        },
      ],
    ])('on iOS, when %s, opens nothing and says unavailable', async (_name, answer) => {
      canOpen.mockImplementation(answer);
      await expect(externalApps.open('tel:+44')).resolves.toBe('unavailable');
      expect(open).not.toHaveBeenCalled();
    });
  }
});
