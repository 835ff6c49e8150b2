import { AppState } from 'react-native';

import type { AppLifecycle } from './types';

/** React Native's AppState: "active" after "background" or "inactive". */
export const appLifecycle = {
  onForeground(listener) {
    // May be unknown (null) before the platform has told the first state.
    let last = AppState.currentState;
    const subscription = AppState.addEventListener('change', (next) => {
      if (next === 'active' && last !== 'active') listener();
      last = next;
    });
    return () => subscription.remove();
  },
} satisfies AppLifecycle;
