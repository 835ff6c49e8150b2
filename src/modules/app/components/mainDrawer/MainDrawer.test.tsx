import { Stack } from 'expo-router';
import { act, fireEvent, renderRouter, screen } from 'expo-router/testing-library';
import { View } from 'react-native';

import {
  AuthController,
  AuthenticationStatus,
  AuthState,
} from '@/contexts/account/application/AuthController';
import { AccountInfo, WebsalesCredentials } from '@/contexts/account/domain/accountModel';
import { Cinema } from '@/contexts/cinema/domain/Cinema';
import {
  CinemasRepositoryState,
  CinemasSyncStatus,
} from '@/contexts/cinema/domain/CinemasRepository';
import { CinemasRepositoryWebsalesImpl } from '@/contexts/cinema/infra/CinemasRepositoryWebsalesImpl';
import { AppModule } from '@/modules/app/AppModule';
import { buildConfigForTests } from '@/testing/buildConfigFixture';
import { FakeNavigator, fakePlatform } from '@/testing/fakePlatform';
import { installFlavor } from '@/testing/flavor';
import { registryWrapper } from '@/testing/registryWrapper';

import { MainDrawerButtonSlot } from '../MainDrawerButtonSlot';
import { MainDrawerHost } from './MainDrawerHost';

function Screen() {
  return (
    <MainDrawerHost>
      <View style={{ flex: 1 }}>
        <MainDrawerButtonSlot />
      </View>
    </MainDrawerHost>
  );
}

async function open(cinemas: number) {
  installFlavor();
  const platform = fakePlatform();
  const registry = new AppModule(platform, buildConfigForTests).start();
  const list = [
    new Cinema({ siteCode: 'A', siteName: 'A' }),
    new Cinema({ siteCode: 'B', siteName: 'B' }),
  ];
  registry
    .get(CinemasRepositoryWebsalesImpl)
    .holder.set(
      new CinemasRepositoryState(
        CinemasSyncStatus.LOADED,
        new Map(list.slice(0, cinemas).map((c) => [c.id, c])),
      ),
    );
  const auth = registry.get(AuthController);
  await renderRouter(
    { _layout: () => <Stack screenOptions={{ headerShown: false }} />, index: Screen },
    { wrapper: registryWrapper(registry) },
  );
  return { auth, navigator: platform.navigator as FakeNavigator };
}

describe('MainDrawer', () => {
  it('logged out: block header, the entries, the version; the cinema entry opens the loader', async () => {
    const { navigator } = await open(2);
    await act(async () => fireEvent.press(screen.getByTestId('drawer_button')));
    expect(screen.getByTestId('drawer_header_block')).toBeTruthy();
    expect(screen.getByText('Select Cinema')).toBeTruthy();
    expect(screen.getByText('Messages')).toBeTruthy();
    expect(screen.getByTestId('drawer_version')).toHaveTextContent('Version 1.0.0');
    expect(screen.queryByText('Logout')).toBeNull();
    expect(screen.queryByText('Delete Account')).toBeNull();
    await fireEvent.press(screen.getByTestId('drawer_cinema'));
    expect(navigator.calls).toEqual([['navigate', '/loading_cinemas', undefined]]);
    expect(screen.queryByTestId('main_drawer')).toBeNull();
  });

  it('logged in: spinner until the member id, then the card and its dialog; a mistyped deletion shows "Invalid email"', async () => {
    const { auth } = await open(1);
    const credentials = new WebsalesCredentials('dana@zelmar.example', 'pw');
    const set = (state: unknown) =>
      (auth as unknown as { publish(s: unknown): void }).publish(state);
    await act(() => set(new AuthState(AuthenticationStatus.AUTHENTICATED, credentials)));
    await act(async () => fireEvent.press(screen.getByTestId('drawer_button')));
    expect(screen.getByText('Cinema')).toBeTruthy();
    expect(screen.getByTestId('member_card_loading')).toBeTruthy();
    await act(() =>
      set(
        new AuthState(
          AuthenticationStatus.AUTHENTICATED,
          credentials,
          new AccountInfo('M1001', 'Dana', 'Moreno'),
        ),
      ),
    );
    expect(screen.getByTestId('drawer_account_name')).toHaveTextContent('Dana Moreno');
    await fireEvent.press(screen.getByTestId('member_card'));
    expect(screen.getByTestId('member_card_dialog')).toHaveTextContent(/M1001/);
    await fireEvent.press(screen.getByTestId('member_card_dialog'));
    expect(screen.queryByTestId('member_card_dialog')).toBeNull();

    await fireEvent.press(screen.getByTestId('drawer_logout'));
    expect(screen.getByText('Are you sure you want to log out?')).toBeTruthy();
    await fireEvent.press(screen.getByTestId('dialog_cancel'));
    expect(screen.queryByTestId('logout_dialog')).toBeNull();

    await fireEvent.press(screen.getByTestId('drawer_deleteAccount'));
    await fireEvent.changeText(screen.getByTestId('delete_account_email'), 'DANA@zelmar.example');
    await act(async () => fireEvent.press(screen.getByTestId('dialog_ok')));
    expect(screen.queryByTestId('delete_account_dialog')).toBeNull();
    expect(screen.getByTestId('snack_bar')).toHaveTextContent('Invalid email');
    expect(screen.getByTestId('main_drawer')).toBeTruthy();
  });
});
