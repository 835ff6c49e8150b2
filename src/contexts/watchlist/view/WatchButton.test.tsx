import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { Cinema } from '@/contexts/cinema/domain/Cinema';
import { Film } from '@/contexts/film/domain/Film';
import { WatchlistController } from '@/contexts/watchlist/application/WatchlistController';
import { AppModule } from '@/modules/app/AppModule';
import { NoticeBoard } from '@/modules/app/NoticeBoard';
import { buildConfigForTests } from '@/testing/buildConfigFixture';
import { loadCinemas } from '@/testing/cinemas';
import { fakePlatform } from '@/testing/fakePlatform';
import { installFlavor } from '@/testing/flavor';
import { filmJson } from '@/testing/programmeJson';
import { registryWrapper } from '@/testing/registryWrapper';

import { WatchButton } from './WatchButton';

const busy = (el: { props: { accessibilityState?: { busy?: boolean } } }) =>
  el.props.accessibilityState?.busy === true;
const film = (id: number, title: string) => Film.fromJson(filmJson({ id, title }));

describe('the heart of a row whose views are reused for another film (a device list)', () => {
  function setup() {
    installFlavor();
    const registry = new AppModule(fakePlatform(), buildConfigForTests).start();
    loadCinemas(registry, [new Cinema({ siteCode: 'ABC', siteName: 'Abc Cinema' })]);
    const controller = registry.get(WatchlistController);
    const pending: (() => void)[] = [];
    const toggled: number[] = [];
    jest.spyOn(controller, 'toggle').mockImplementation(async (_cinema, _name, f) => {
      toggled.push(f.id);
      await new Promise<void>((resolve) => pending.push(resolve));
      return true;
    });
    return { registry, pending, toggled };
  }

  it('is busy for the film being changed only, and the other film can be changed meanwhile', async () => {
    const { registry, pending, toggled } = setup();
    const row = (f: Film) => <WatchButton film={f} cinemaId="abc" color="#000" testID="heart" />;
    const paper = film(7, 'Paper Boats');
    const night = film(8, 'Night Train');

    const view = await render(row(paper), { wrapper: registryWrapper(registry) });
    await act(async () => fireEvent.press(screen.getByTestId('heart')));
    expect(busy(screen.getByTestId('heart'))).toBe(true);

    // The same views now show another film, while the first change is still on its way.
    await view.rerender(row(night));
    expect(busy(screen.getByLabelText('Add Night Train to the watchlist'))).toBe(false);
    await act(async () => fireEvent.press(screen.getByTestId('heart')));
    expect(toggled).toEqual([7, 8]);

    // The first change ends: the second film's change still counts as under way.
    await act(async () => pending[0]());
    expect(busy(screen.getByTestId('heart'))).toBe(true);
    await act(async () => pending[1]());
    expect(busy(screen.getByTestId('heart'))).toBe(false);
  });

  it('is busy again when the views come back to a film whose change is still under way, and a tap then changes nothing', async () => {
    const { registry, pending, toggled } = setup();
    const row = (f: Film) => <WatchButton film={f} cinemaId="abc" color="#000" testID="heart" />;
    const paper = film(7, 'Paper Boats');
    const night = film(8, 'Night Train');

    const view = await render(row(paper), { wrapper: registryWrapper(registry) });
    await act(async () => fireEvent.press(screen.getByTestId('heart')));
    await view.rerender(row(night));
    await act(async () => fireEvent.press(screen.getByTestId('heart')));
    // Scrolled back: the reused views draw the first film again, its change not ended.
    await view.rerender(row(paper));
    expect(busy(screen.getByLabelText('Add Paper Boats to the watchlist'))).toBe(true);
    await act(async () => fireEvent.press(screen.getByTestId('heart')));
    expect(toggled).toEqual([7, 8]);

    // A second view of the same film (another row, the film's page) is busy too.
    await view.rerender(
      <>
        {row(paper)}
        <WatchButton film={paper} cinemaId="abc" color="#000" testID="other_heart" />
      </>,
    );
    expect(busy(screen.getByTestId('other_heart'))).toBe(true);
    await act(async () => pending[0]());
    expect(busy(screen.getByTestId('other_heart'))).toBe(false);
    await act(async () => pending[1]());
  });

  it('is free again after a change that failed, and says so', async () => {
    const { registry } = setup();
    const controller = registry.get(WatchlistController);
    jest.mocked(controller.toggle).mockRejectedValueOnce(new Error('disk full'));
    await render(
      <WatchButton film={film(7, 'Paper Boats')} cinemaId="abc" color="#000" testID="heart" />,
      {
        wrapper: registryWrapper(registry),
      },
    );
    await act(async () => fireEvent.press(screen.getByTestId('heart')));
    expect(busy(screen.getByTestId('heart'))).toBe(false);
    expect(registry.get(NoticeBoard).current.value?.text).toBe(
      'The watchlist could not be changed. Please try again.',
    );
    // A tap now tries again.
    await act(async () => fireEvent.press(screen.getByTestId('heart')));
    expect(controller.toggle).toHaveBeenCalledTimes(2);
  });
});
