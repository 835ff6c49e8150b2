import { router } from 'expo-router';
// The router's own container: its state is the stack the user goes back through.
import { navigationRef } from 'expo-router/build/global-state/navigationRef';

import { log } from '@/utils/logger';

import { AppNavigator, RouteDataStore } from './AppNavigator';
import { type NavigationStateLike, routeStackOf } from './routeStack';
import { matchRoute } from './routeTable';

/** Navigation over Expo Router. Paths must be declared in the route table. */
export class ExpoRouterNavigator extends AppNavigator {
  constructor(readonly data: RouteDataStore = new RouteDataStore()) {
    super();
  }

  private accept(path: string): boolean {
    if (matchRoute(path) !== null) return true;
    log('Route not found: ' + path);
    return false;
  }

  navigate(path: string, data?: unknown): void {
    if (!this.accept(path)) return;
    this.data.set(path, data);
    // Expo Router has no stack reset: close every screen of the stack, then
    // replace the last one.
    if (router.canDismiss()) router.dismissAll();
    router.replace(path as never);
  }

  push(path: string, data?: unknown): void {
    if (!this.accept(path)) return;
    this.data.set(path, data);
    router.push(path as never);
  }

  pushAndRemoveUntil(path: string, untilPath: string): void {
    if (!this.accept(path)) return;
    // dismissTo replaces the current screen when the target is not in the
    // stack, which leaves the target below the pushed screen all the same.
    router.dismissTo(untilPath as never);
    router.push(path as never);
  }

  backTo(path: string): void {
    if (!this.accept(path)) return;
    router.dismissTo(path as never);
  }

  dataFor(path: string): unknown {
    return this.data.get(path);
  }

  pop(): void {
    if (router.canGoBack()) router.back();
  }

  stack(): string[] {
    if (!navigationRef.isReady()) return [];
    return routeStackOf(navigationRef.getRootState() as NavigationStateLike | undefined);
  }
}
