import { ObservableValue } from '@/utils/observableValue';

/** A short message for the bottom of the screen. */
export interface Notice {
  readonly text: string;
}

/**
 * Short messages any screen can leave for the user ("That cinema could not
 * be found"); the home frame shows the latest for a few seconds.
 */
export class NoticeBoard {
  readonly current = new ObservableValue<Notice | null>(null);

  show(text: string): void {
    this.current.value = { text };
  }

  dismiss(notice: Notice): void {
    if (this.current.value === notice) this.current.value = null;
  }
}
