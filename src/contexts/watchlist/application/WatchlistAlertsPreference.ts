import type { PreferenceStore } from '@/platform/preferences/types';
import { ObservableValue } from '@/utils/observableValue';

export const WATCHLIST_ALERTS_KEY = 'watchlist_alerts';

/**
 * The customer's switch for watchlist alerts, on until turned off. Alerts
 * show only while notifications are chosen too.
 */
export class WatchlistAlertsPreference {
  /** null until read. */
  readonly value = new ObservableValue<boolean | null>(null);

  constructor(private readonly preferences: PreferenceStore) {}

  async read(): Promise<boolean> {
    let on = true;
    try {
      on = (await this.preferences.getString(WATCHLIST_ALERTS_KEY)) !== 'off';
    } catch {
      // An unreadable switch reads as its default.
    }
    this.value.value = on;
    return on;
  }

  async set(on: boolean): Promise<void> {
    this.value.value = on;
    await this.preferences.setString(WATCHLIST_ALERTS_KEY, on ? 'on' : 'off');
  }
}
