import * as ExpoLinking from 'expo-linking';
import { Platform, Share } from 'react-native';

import { shareSheet } from './index.native';

jest.mock('expo-linking', () => ({
  createURL: jest.fn((path: string) => `zelmarcinemas://${path}`),
}));

describe(`the device share sheet (${Platform.OS})`, () => {
  const share = jest.spyOn(Share, 'share');

  it('offers the link as the platform expects it', async () => {
    share.mockResolvedValueOnce({ action: Share.sharedAction, activityType: undefined });
    await expect(shareSheet.shareLink('Dune', 'https://z.example/film?f=1')).resolves.toBe(
      'shared',
    );
    // iOS shares the address as a link; Android shares a text with it.
    const content =
      Platform.OS === 'ios'
        ? { title: 'Dune', url: 'https://z.example/film?f=1' }
        : { title: 'Dune', message: 'Dune\nhttps://z.example/film?f=1' };
    expect(share).toHaveBeenCalledWith(content, { dialogTitle: 'Dune', subject: 'Dune' });
  });

  it.each([
    [async () => ({ action: Share.dismissedAction }), 'dismissed'],
    [
      async () => {
        throw new Error('no activity');
      },
      'failed',
    ],
  ])('%#: tells a dismissed sheet from a failure', async (answer, outcome) => {
    share.mockImplementationOnce(answer as never);
    await expect(shareSheet.shareLink('t', 'u')).resolves.toBe(outcome);
  });

  it("makes the app's own link with its scheme", () => {
    expect(shareSheet.appLink('/home/cinemas/abc')).toBe('zelmarcinemas://home/cinemas/abc');
    expect(ExpoLinking.createURL).toHaveBeenCalledWith('home/cinemas/abc');
  });
});
