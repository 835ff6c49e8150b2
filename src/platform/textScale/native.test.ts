import { Dimensions, PixelRatio } from 'react-native';

import { textScaleReading } from './index.native';

describe("the device's text size setting", () => {
  it('reads the font scale, which the platform applies itself, and follows its changes', () => {
    jest.spyOn(PixelRatio, 'getFontScale').mockReturnValue(2);
    expect(textScaleReading.read()).toBe(2);
    expect(textScaleReading.appliedByPlatform).toBe(true);
    const remove = jest.fn();
    const add = jest.spyOn(Dimensions, 'addEventListener').mockReturnValue({ remove } as never);
    const changed = jest.fn();
    const stop = textScaleReading.subscribe(changed);
    (add.mock.calls[0][1] as () => void)();
    expect(changed).toHaveBeenCalledTimes(1);
    stop();
    expect(remove).toHaveBeenCalled();
  });
});
