import { useFocusEffect, useNavigation } from 'expo-router';
import { useCallback, useEffect, useLayoutEffect } from 'react';
import { BackHandler } from 'react-native';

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
  // listeners below: only the stack's own option stops it.
  useLayoutEffect(() => {
    navigation.setOptions({ gestureEnabled: false });
  }, [navigation]);
  useEffect(
    () =>
      navigation.addListener('beforeRemove', (event) => {
        if (SYSTEM_BACK.has(event.data.action.type)) event.preventDefault();
      }),
    [navigation],
  );
  useFocusEffect(
    useCallback(() => {
      const subscription = BackHandler.addEventListener('hardwareBackPress', () => true);
      return () => subscription.remove();
    }, []),
  );
}
