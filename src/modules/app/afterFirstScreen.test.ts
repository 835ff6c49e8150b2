import { afterFirstScreen } from './afterFirstScreen';
import { AppLoader, type AppLoaderState } from './AppLoader';

class ShownLoader extends AppLoader {
  show(state: AppLoaderState) {
    this.publish(state);
  }
}

describe('work after the first screen', () => {
  it('waits for start-up to be done, then for the screen to settle, and runs once', () => {
    const loader = new ShownLoader();
    const settling: (() => void)[] = [];
    const work = jest.fn();
    afterFirstScreen(loader, (w) => settling.push(w), work);

    loader.show({ status: 'LOADING', slow: false, retrying: false });
    loader.show({ status: 'FAILED', message: 'no' });
    expect(settling).toHaveLength(0);
    loader.show({ status: 'LOADED' });
    expect(settling).toHaveLength(1);
    expect(work).not.toHaveBeenCalled();
    settling[0]();
    expect(work).toHaveBeenCalledTimes(1);
    // A later state (none is expected) starts nothing again.
    loader.show({ status: 'LOADING', slow: false, retrying: true });
    loader.show({ status: 'LOADED' });
    expect(settling).toHaveLength(1);
  });

  it('asked for after start-up, waits only for the screen to settle', () => {
    const loader = new ShownLoader();
    loader.show({ status: 'LOADED' });
    const work = jest.fn();
    afterFirstScreen(loader, (w) => w(), work);
    expect(work).toHaveBeenCalledTimes(1);
  });
});
