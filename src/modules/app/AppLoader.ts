import {
  AuthController,
  AuthenticationStatus,
} from '@/contexts/account/application/AuthController';
import { CinemasRepository } from '@/contexts/cinema/domain/CinemasRepository';
import { MessagesRepository } from '@/contexts/messages/domain/MessagesRepository';
import { PerformancesRepository } from '@/contexts/performance/domain/PerformancesRepository';
import { NotificationsHandler } from '@/crossConcern/permissionHandling/infra/NotificationsHandler';
import { NotificationsPermissionsController } from '@/crossConcern/permissionHandling/infra/NotificationsPermissionsController';
import { flavorVariables } from '@/flavors/flavorConfig';
import { NetworkFacility } from '@/platform/network/NetworkFacility';
import type { SplashScreenFacility } from '@/platform/splashScreen/types';
import { errorText, log } from '@/utils/logger';
import { StateHolder } from '@/utils/stateHolder';

import { HomePageBottomNavigationController } from './components/bottomNavigation/HomePageBottomNavigationController';
import { AppNavigator } from './navigation/AppNavigator';
import type { ServiceRegistry } from './registry';

export const SPLASH_MINIMUM_MS = 3000;

/** How long past the minimum (or after a Retry) before the splash says it is slow. */
export const SLOW_START_HINT_MS = 5000;

export type AppLoaderState =
  | { status: 'IDLE' }
  /** `slow`: the wait has gone on well past the minimum; `retrying`: after a Retry. */
  | { status: 'LOADING'; slow: boolean; retrying: boolean }
  | { status: 'FAILED'; message: string }
  | { status: 'LOADED' };

type TaskName = 'delay' | 'circuit' | 'messages' | 'permissions';

const FAILURE_TEXT: Record<Exclude<TaskName, 'delay'>, string> = {
  circuit: 'The cinemas could not be loaded. Check your connection and try again.',
  messages: 'Your messages could not be opened.',
  permissions: 'The notification settings could not be read.',
};

/**
 * Brings the long-lived services into use at start: four tasks in parallel,
 * the splash kept up at least three seconds, then the home route. A failed
 * task is reported with a message; retry() runs only the failed ones again.
 */
export class AppLoader extends StateHolder<AppLoaderState> {
  private registry: ServiceRegistry | null = null;
  private openedNotification: unknown = null;
  private linkedRoute: string | null = null;
  private resync: Promise<void> | null = null;
  private readonly done = new Set<TaskName>();
  private started = false;

  /**
   * `splash.shownAt`: when the user first saw a splash drawn before this code
   * ran (the web page's own); the minimum counts from then.
   */
  constructor(
    private readonly minimumMs = SPLASH_MINIMUM_MS,
    private readonly splash: Pick<SplashScreenFacility, 'shownAt'> = { shownAt: () => null },
    private readonly now: () => number = Date.now,
  ) {
    super({ status: 'IDLE' });
  }

  /** Binds the registry the tasks take their services from. */
  attach(registry: ServiceRegistry): void {
    this.registry = registry;
  }

  get loaded(): boolean {
    return this.state.status === 'LOADED';
  }

  /** Starts loading and returns at once. Runs once per process. */
  loadApp(): void {
    if (this.started) return;
    this.started = true;
    const registry = this.requireRegistry();
    this.openedNotification = null;
    registry.get(NotificationsHandler).onNotificationOpened.listen((opened) => {
      this.openedNotification = opened;
    });
    void this.run();
  }

  /** An address the app was opened with: shown instead of the home route once loaded. */
  openWhenLoaded(path: string): void {
    if (this.state.status === 'LOADED') return;
    this.linkedRoute = path;
  }

  /** Runs the failed start-up work again. */
  retry(): void {
    if (this.state.status !== 'FAILED') return;
    void this.run();
  }

  private requireRegistry(): ServiceRegistry {
    if (this.registry === null) throw new Error('AppLoader used before the root module started');
    return this.registry;
  }

  private task(name: TaskName): Promise<unknown> {
    const r = this.requireRegistry();
    switch (name) {
      case 'delay':
        return new Promise((resolve) => setTimeout(resolve, this.remainingMinimumMs()));
      case 'circuit':
        return r
          .get(CinemasRepository)
          .syncCircuit()
          .then((showLoginSystem) => {
            if (showLoginSystem) {
              // Started, not waited for: it reports its own failures.
              r.get(AuthController)
                .autoLogin()
                .catch((error: unknown) => log('Automatic login failed: ' + errorText(error)));
            }
          });
      case 'messages':
        return r.get(MessagesRepository).init();
      case 'permissions':
        return r.get(NotificationsPermissionsController).init();
    }
  }

  /**
   * Started from the circuit kept on the device: synchronise again each time
   * the connection returns, or a cinema's programme comes fresh from the
   * server again (its Retry: the server answers, with no change of
   * connection), until a sync succeeds. The fresh circuit then goes to the
   * bottom bar, whoever synchronised it (an account operation tries too).
   */
  private syncWhenOnline(): void {
    const r = this.requireRegistry();
    const cinemas = r.get(CinemasRepository);
    if (!cinemas.state.fromDevice) return;
    const stopNetwork = r.get(NetworkFacility).status.subscribe((connected) => {
      if (connected) void this.syncCircuitAgain();
    });
    const offline = r.get(PerformancesRepository).offline;
    let kept = offline.value;
    const stopProgramme = offline.listen((now) => {
      const refreshed = [...kept.keys()].some((cinemaId) => !now.has(cinemaId));
      kept = now;
      if (refreshed) void this.syncCircuitAgain();
    });
    const stopCircuit = cinemas.holder.listen((state) => {
      if (state.fromDevice) return;
      stopNetwork();
      stopProgramme();
      stopCircuit();
      r.get(HomePageBottomNavigationController).circuit = state.circuit;
    });
  }

  /**
   * After a start from the circuit kept on the device: asks the server
   * again (the chooser's Retry, the returning connection). When that brings
   * the fresh circuit, the automatic login that could not reach the server
   * runs again. Never fails; one attempt at a time.
   */
  syncCircuitAgain(): Promise<void> {
    this.resync ??= this.resyncOnce().finally(() => {
      this.resync = null;
    });
    return this.resync;
  }

  private async resyncOnce(): Promise<void> {
    const r = this.requireRegistry();
    const cinemas = r.get(CinemasRepository);
    if (!cinemas.state.fromDevice) return;
    try {
      await cinemas.syncCircuit();
    } catch (error) {
      log('Circuit still not synchronised: ' + errorText(error));
      return;
    }
    const auth = r.get(AuthController);
    const { circuit } = cinemas.state;
    if (!circuit.showLoginSystem || auth.state.status === AuthenticationStatus.AUTHENTICATED) {
      return;
    }
    auth.autoLogin().catch((error: unknown) => log('Automatic login failed: ' + errorText(error)));
  }

  /** What is left of the minimum, counted from when the splash was first seen. */
  private remainingMinimumMs(): number {
    const shownAt = this.splash.shownAt();
    if (shownAt === null) return this.minimumMs;
    return Math.max(0, Math.min(this.minimumMs, this.minimumMs - (this.now() - shownAt)));
  }

  private async run(): Promise<void> {
    const retrying = this.done.has('delay');
    this.publish({ status: 'LOADING', slow: false, retrying });
    const names: TaskName[] = (['delay', 'circuit', 'messages', 'permissions'] as const).filter(
      (n) => !this.done.has(n),
    );
    const hint = setTimeout(
      () => {
        if (this.state.status === 'LOADING')
          this.publish({ status: 'LOADING', slow: true, retrying });
      },
      (retrying ? 0 : this.minimumMs) + SLOW_START_HINT_MS,
    );
    const results = await Promise.allSettled(
      names.map((name) =>
        this.task(name).then(() => {
          this.done.add(name);
        }),
      ),
    );
    clearTimeout(hint);
    const failed = names.filter((_n, i) => results[i].status === 'rejected');
    if (failed.length > 0) {
      for (const name of failed) {
        const result = results[names.indexOf(name)] as PromiseRejectedResult;
        log(`APP LOADER: ${name} failed: ${errorText(result.reason)}`);
      }
      this.publish({
        status: 'FAILED',
        message: FAILURE_TEXT[failed[0] as Exclude<TaskName, 'delay'>],
      });
      return;
    }
    const r = this.requireRegistry();
    r.get(HomePageBottomNavigationController).circuit = r.get(CinemasRepository).state.circuit;
    this.publish({ status: 'LOADED' });
    this.syncWhenOnline();
    if (this.openedNotification !== null) return;
    const linked = this.linkedRoute;
    this.linkedRoute = null;
    r.get(AppNavigator).navigate(linked ?? flavorVariables.home());
  }
}
