import { useFocusEffect, useNavigation, usePreventRemove } from 'expo-router';
import { useCallback, useLayoutEffect, useState } from 'react';
import { BackHandler, Platform } from 'react-native';

import { useService } from '@/modules/app/RegistryContext';

import { AppNavigator } from './AppNavigator';

export function useNavigator(): AppNavigator {
  return useService(AppNavigator);
}

/**
 * The data object the navigation call handed to this screen's own route,
 * `ownPath`. Not the focused route's: a screen beneath another one (the
 * message list under its preferences) keeps reading its own data.
 */
export function useRouteData<T>(ownPath: string): T | undefined {
  const navigator = useNavigator();
  return navigator.dataFor(ownPath) as T | undefined;
}

const SYSTEM_BACK = new Set(['GO_BACK', 'POP']);

/**
 * Refuses the system back action (hardware back, back gesture) on this
 * screen; the app's own navigation calls still leave it.
 */
export function useRefuseSystemBack(): void {
  const navigation = useNavigation();
  // The iOS edge swipe dismisses the native screen without asking the
  // stack's removal guard: only the stack's own option stops it. A browser
  // has no such swipe, and the option drawn into the stack again would
  // draw the whole stack once more as the screen opens.
  useLayoutEffect(() => {
    if (Platform.OS !== 'web') navigation.setOptions({ gestureEnabled: false });
  }, [navigation]);
  // In a browser the back button is the browser's own, and a guarded screen
  // would also ask before every reload of the page.
  const [refusing, setRefusing] = useState(Platform.OS !== 'web');
  usePreventRemove(refusing, ({ data, repeat }) => {
    if (SYSTEM_BACK.has(data.action.type)) return;
    setRefusing(false);
    repeat();
  });
  useFocusEffect(
    useCallback(() => {
      const subscription = BackHandler.addEventListener('hardwareBackPress', () => true);
      return () => subscription.remove();
    }, []),
  );
}
