import type { Cinema } from '@/contexts/cinema/domain/Cinema';
import { CircuitInfo } from '@/contexts/cinema/domain/CircuitInfo';
import { flavorVariables } from '@/flavors/flavorConfig';
import type { AppNavigator } from '@/modules/app/navigation/AppNavigator';
import { cinemaPath } from '@/modules/app/navigation/paths';
import type { IconName } from '@/ui/widgets/IconMessagePage';
import { getEnumName } from '@/utils/enumName';
import { StateHolder } from '@/utils/stateHolder';

export enum HomePageContent {
  Movies = 'Movies',
  Account = 'Account',
  FoodDrink = 'FoodDrink',
  Info = 'Info',
}

const ALL_PAGES = [
  HomePageContent.Movies,
  HomePageContent.Account,
  HomePageContent.FoodDrink,
  HomePageContent.Info,
];

/** Pages shown only with the flavor's "beta" variable. */
export const betaContent: readonly HomePageContent[] = [HomePageContent.FoodDrink];

export const SELECT_CINEMA_ROUTE = '/home/cinemas/';

type RouteFn = (args: { cinemaId: string }) => string;

/** Which pages the bottom bar offers for the selected cinema, and the current one. */
export class HomePageBottomNavigationController extends StateHolder<HomePageContent> {
  circuit: CircuitInfo = CircuitInfo.default;
  private selected: Cinema | null = null;

  readonly icons: Readonly<Partial<Record<HomePageContent, IconName>>> = {
    [HomePageContent.Movies]: 'movie',
    [HomePageContent.Account]: 'account-circle',
    [HomePageContent.FoodDrink]: 'fastfood',
    [HomePageContent.Info]: 'info',
  };

  readonly routes: Readonly<Partial<Record<HomePageContent, RouteFn>>> = {
    [HomePageContent.Movies]: ({ cinemaId }) => cinemaPath(cinemaId),
    [HomePageContent.Account]: ({ cinemaId }) => cinemaPath(cinemaId) + '/account',
  };

  constructor(private readonly navigator: AppNavigator) {
    super(HomePageContent.Movies);
  }

  get cinema(): Cinema {
    if (this.selected === null) throw new Error('No cinema selected yet');
    return this.selected;
  }

  set cinema(cinema: Cinema) {
    this.selected = cinema;
  }

  /** Makes `cinema` the bar's cinema (the current page stays). */
  selectCinema(cinema: Cinema): void {
    this.selected = cinema;
  }

  get hasCinema(): boolean {
    return this.selected !== null;
  }

  filteredPages(): HomePageContent[] {
    const hidden = new Set<HomePageContent>();
    if (!flavorVariables.beta()) betaContent.forEach((p) => hidden.add(p));
    if (!this.circuit.showLoginSystem) hidden.add(HomePageContent.Account);
    const pages = ALL_PAGES.filter((p) => !hidden.has(p));
    const contact =
      this.cinema.address + (this.cinema.siteEmail ?? '') + (this.cinema.sitePhone ?? '');
    return contact === '' ? pages.filter((p) => p !== HomePageContent.Info) : pages;
  }

  /** The route of a page for the selected cinema. */
  routeOf(page: HomePageContent): string {
    const cinemaId = this.cinema.siteCode.toLowerCase();
    const route = this.routes[page];
    return route
      ? route({ cinemaId })
      : `${cinemaPath(cinemaId)}/${getEnumName(page).toLowerCase()}`;
  }

  changeHomePageContent(
    index: number,
    pages: readonly HomePageContent[] = this.filteredPages(),
  ): void {
    const page = pages[index];
    if (page === undefined) return;
    this.navigator.pushAndRemoveUntil(this.routeOf(page), SELECT_CINEMA_ROUTE);
    this.publish(page);
  }

  changeSelectedHomePageContent(): void {
    this.publish(HomePageContent.Movies);
  }
}
