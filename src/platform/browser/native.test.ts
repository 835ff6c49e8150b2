import * as WebBrowser from 'expo-web-browser';

import { browser } from './index.native';

jest.mock('expo-web-browser', () => ({ openBrowserAsync: jest.fn(async () => ({})) }));

describe('the device browser (expo-web-browser)', () => {
  it('opens the address in an in-app browser tab', async () => {
    await browser.openUrl('https://z.example/privacy');
    expect(WebBrowser.openBrowserAsync).toHaveBeenCalledWith('https://z.example/privacy');
  });
});
