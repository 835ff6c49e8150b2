import { AppState, type AppStateStatus } from 'react-native';

import { appLifecycle } from './index.native';

describe('the app coming back to the foreground (AppState)', () => {
  it('is told once per return, not for every change', () => {
    let change: (state: AppStateStatus) => void = () => undefined;
    const remove = jest.fn();
    jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, listener) => {
      change = listener as typeof change;
      return { remove } as never;
    });
    const back = jest.fn();
    const stop = appLifecycle.onForeground(back);
    change('background');
    change('active');
    change('active');
    change('inactive');
    change('active');
    expect(back).toHaveBeenCalledTimes(2);
    stop();
    expect(remove).toHaveBeenCalled();
  });
});
