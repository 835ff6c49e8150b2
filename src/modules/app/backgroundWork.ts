// Loaded by the app's entry before anything else: the system may start the
// app in the background for this work alone, with no screen mounted.
import { WatchlistAlertsUseCase } from '@/contexts/watchlist/application/WatchlistAlertsUseCase';
import { defineBackgroundWork } from '@/platform/backgroundTask';
import { errorText, log } from '@/utils/logger';

import { bootWithoutScreen } from './boot';

defineBackgroundWork(async (signal) => {
  try {
    const module = await bootWithoutScreen();
    const report = await module.registry.get(WatchlistAlertsUseCase).check({ signal });
    log(`Background watchlist check: ${report.alerts} alert(s)`);
  } catch (error) {
    log('Background watchlist check failed: ' + errorText(error));
  }
});
