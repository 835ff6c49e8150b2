import { splashScreen } from './index.native';

describe('the device splash screen', () => {
  it('is the first page the app draws: nothing to hide, no time to report', () => {
    expect(splashScreen.shownAt()).toBeNull();
    expect(() => splashScreen.hide()).not.toThrow();
  });
});
