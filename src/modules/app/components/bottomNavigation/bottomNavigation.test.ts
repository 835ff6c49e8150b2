import { Cinema } from '@/contexts/cinema/domain/Cinema';
import { CircuitInfo } from '@/contexts/cinema/domain/CircuitInfo';
import { FakeNavigator } from '@/testing/fakePlatform';
import { installFlavor } from '@/testing/flavor';

import { pageLabel, shownPages } from './HomePageBottomNavigationBar';
import {
  HomePageBottomNavigationController,
  HomePageContent,
} from './HomePageBottomNavigationController';
import { labelScaleLimit } from './labelScale';

const withAddress = new Cinema({ siteCode: 'ABC', siteName: 'Abc', siteAddressLine1: '1 Street' });
const noContact = new Cinema({ siteCode: 'XYZ', siteName: 'Xyz' });
const phoneOnly = new Cinema({ siteCode: 'P', siteName: 'P', sitePhone: '1' });
const emailOnly = new Cinema({ siteCode: 'E', siteName: 'E', siteEmail: 'e@zelmar.test' });

describe('filteredPages', () => {
  it.each([
    ['login on, address', true, withAddress, false, ['Movies', 'Account', 'Info']],
    ['login off, address', false, withAddress, false, ['Movies', 'Info']],
    ['login on, no contact data', true, noContact, false, ['Movies', 'Account']],
    ['login off, phone only', false, phoneOnly, false, ['Movies', 'Info']],
    ['login off, e-mail but no phone', false, emailOnly, false, ['Movies', 'Info']],
    ['beta on', true, withAddress, true, ['Movies', 'Account', 'FoodDrink', 'Info']],
  ])('%s', (_name, login, cinema, beta, pages) => {
    installFlavor({ variables: beta ? { beta: true } : {} });
    const controller = new HomePageBottomNavigationController(new FakeNavigator());
    controller.circuit = new CircuitInfo('Z', login);
    controller.selectCinema(cinema);
    expect(controller.filteredPages()).toEqual(pages);
  });
});

describe('changing pages', () => {
  it.each([
    [HomePageContent.Account, '/home/cinemas/abc/account'],
    [HomePageContent.FoodDrink, '/home/cinemas/abc/fooddrink'],
    [HomePageContent.Info, '/home/cinemas/abc/info'],
    [HomePageContent.Movies, '/home/cinemas/abc'],
  ])('%s opens %s above the chooser and becomes current', (page, path) => {
    installFlavor({ variables: { beta: true } });
    const navigator = new FakeNavigator();
    const controller = new HomePageBottomNavigationController(navigator);
    controller.circuit = new CircuitInfo('Z', true);
    controller.selectCinema(withAddress);
    controller.changeHomePageContent(controller.filteredPages().indexOf(page));
    expect(navigator.calls).toEqual([['pushAndRemoveUntil', path, '/home/cinemas/']]);
    expect(controller.state).toBe(page);
    controller.changeSelectedHomePageContent();
    expect(controller.state).toBe(HomePageContent.Movies);
  });

  it('the bar offers Food & Drink with the beta flavor only', () => {
    for (const beta of [true, false]) {
      installFlavor({ variables: { beta } });
      const controller = new HomePageBottomNavigationController(new FakeNavigator());
      controller.selectCinema(withAddress);
      expect(shownPages(controller).includes(HomePageContent.FoodDrink)).toBe(beta);
    }
  });

  it('labels the pages', () => {
    expect(Object.values(HomePageContent).map(pageLabel)).toEqual([
      'Movies',
      'Account',
      'Food & Drink',
      'Info',
    ]);
  });
});

describe('the labels at large text', () => {
  const three = ['Movies', 'Account', 'Info'];
  const four = ['Movies', 'Account', 'Food & Drink', 'Info'];
  it.each([
    // bar width, labels, lowest and highest scale expected
    ['three items on a 390 wide phone', 390, three, 2, 2],
    ['three items on a 320 wide phone', 320, three, 1.8, 2],
    ['four items on a 390 wide phone', 390, four, 1.5, 2],
    ['four items on a 320 wide phone', 320, four, 1.5, 1.6],
    ['a bar too narrow for any growth', 120, four, 1, 1],
  ])('%s', (_name, width, labels, low, high) => {
    const scale = labelScaleLimit(width, labels);
    expect(scale).toBeGreaterThanOrEqual(low);
    expect(scale).toBeLessThanOrEqual(high);
  });

  it('holds the longest word ("Account"), not the longest label ("Food & Drink"), to one item', () => {
    expect(labelScaleLimit(320, ['Movies', 'Account', 'Food & Drink', 'Info'])).toBe(
      labelScaleLimit(320, ['Movies', 'Account', 'Food', 'Info']),
    );
  });
});
