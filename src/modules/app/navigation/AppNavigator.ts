/** The navigation calls the screens and services use, all by full path. */
export abstract class AppNavigator {
  /** Replaces the route stack by the one leading to `path`. */
  abstract navigate(path: string, data?: unknown): void;
  /** Puts `path` on top of the current route; `data` is handed over in memory. */
  abstract push(path: string, data?: unknown): void;
  /** Removes routes until `untilPath` is on top, then pushes `path`. */
  abstract pushAndRemoveUntil(path: string, untilPath: string): void;
  /**
   * Removes routes until `path` is on top; when `path` is not in the stack,
   * the top route is replaced by it.
   */
  abstract backTo(path: string): void;
  /** Closes the top route. */
  abstract pop(): void;
  /**
   * The addresses of the screens in the route stack, with their query,
   * bottom first: the order Back goes through them, the screen on show last.
   */
  abstract stack(): string[];
  /** The data object handed to the route at `path`, if any. */
  abstract dataFor(path: string): unknown;
}

/**
 * Navigation data objects (a Film, a map of arguments), kept in memory by the
 * path they were sent to: route parameters carry only text.
 */
export class RouteDataStore {
  private readonly byPath = new Map<string, unknown>();

  set(path: string, data: unknown): void {
    const key = RouteDataStore.key(path);
    if (data === undefined) this.byPath.delete(key);
    else this.byPath.set(key, data);
  }

  get(path: string): unknown {
    return this.byPath.get(RouteDataStore.key(path));
  }

  static key(path: string): string {
    const bare = path.split('?')[0];
    const trimmed = bare.replace(/\/+$/, '');
    return trimmed === '' ? '/' : trimmed;
  }
}
