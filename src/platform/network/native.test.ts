import * as Network from 'expo-network';

import { networkStatus } from './index.native';

jest.mock('expo-network', () => ({
  getNetworkStateAsync: jest.fn(),
  addNetworkStateListener: jest.fn(),
}));

const getState = Network.getNetworkStateAsync as jest.Mock;
const addListener = Network.addNetworkStateListener as jest.Mock;

describe('the device network status (expo-network)', () => {
  it.each([
    [{ isConnected: true, isInternetReachable: true }, true],
    [{ isConnected: false, isInternetReachable: false }, false],
    [{ isConnected: true, isInternetReachable: false }, false],
    // Unknown counts as connected: a request that fails then says more.
    [{ isConnected: undefined, isInternetReachable: null }, true],
  ])('%j is connected: %s', async (state, connected) => {
    getState.mockResolvedValueOnce(state);
    await expect(networkStatus.isConnected()).resolves.toBe(connected);
  });

  it('counts a failed reading as connected', async () => {
    getState.mockRejectedValueOnce(new Error('no module'));
    await expect(networkStatus.isConnected()).resolves.toBe(true);
  });

  it('reports each change once, and stops when unsubscribed', () => {
    const remove = jest.fn();
    let listener: (state: object) => void = () => undefined;
    addListener.mockImplementation((l: typeof listener) => {
      listener = l;
      return { remove };
    });
    const seen: boolean[] = [];
    const stop = networkStatus.subscribe((c) => seen.push(c));
    listener({ isConnected: true, isInternetReachable: true });
    listener({ isConnected: true, isInternetReachable: true });
    listener({ isConnected: false });
    listener({ isConnected: true });
    expect(seen).toEqual([true, false, true]);
    stop();
    expect(remove).toHaveBeenCalled();
  });
});
