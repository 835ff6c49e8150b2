import { ObservableValue } from '@/utils/observableValue';

/** A short message for the bottom of the screen. */
export interface Notice {
  readonly text: string;
  /**
   * The screen the notice belongs to, when it is not the one on show: a
   * screen that leaves for another tells the user there why.
   */
  readonly path?: string;
}

/**
 * Short messages any screen can leave for the user ("That cinema could not
 * be found"); the home frame shows the latest for a few seconds, and not
 * beyond the screen it belongs to.
 */
export class NoticeBoard {
  readonly current = new ObservableValue<Notice | null>(null);

  /** A notice for the screen on show, or for the screen at `path` that is opened next. */
  show(text: string, path?: string): void {
    this.current.value = path === undefined ? { text } : { text, path: screenKey(path) };
  }

  dismiss(notice: Notice): void {
    if (this.current.value === notice) this.current.value = null;
  }
}

/** A route's path without its query and trailing slashes, as screens compare them. */
export function screenKey(path: string): string {
  const bare = path.split(/[?#]/)[0].replace(/\/+$/, '');
  return bare === '' ? '/' : bare;
}
