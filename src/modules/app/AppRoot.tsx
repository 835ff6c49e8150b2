import { DarkTheme, Stack, ThemeProvider } from 'expo-router';
import { StatusBar } from 'expo-status-bar';
import { type ReactNode, useEffect, useState } from 'react';
import { type LayoutChangeEvent, StyleSheet, View } from 'react-native';

import { textScaleReading } from '@/platform/textScale';
import { GestureRoot } from '@/ui/gestures/GestureRoot';
import { SizeConfig } from '@/ui/styling/sizeConfig';
import { appTheme } from '@/ui/styling/theme';
import { Text } from '@/ui/text/Text';
import { errorText } from '@/utils/logger';

import type { AppModule } from './AppModule';
import { appPlatform, bootApp } from './boot';
import { ScreenFocus } from './navigation/ScreenFocus';
import { RegistryProvider } from './RegistryContext';

type BootState =
  { kind: 'starting' } | { kind: 'ready'; module: AppModule } | { kind: 'failed'; message: string };

function useBoot(): BootState {
  const [state, setState] = useState<BootState>({ kind: 'starting' });
  useEffect(() => {
    let live = true;
    bootApp().then(
      (module) => live && setState({ kind: 'ready', module }),
      (error: unknown) => live && setState({ kind: 'failed', message: errorText(error) }),
    );
    return () => {
      live = false;
    };
  }, []);
  return state;
}

function Frame({ children }: { children: ReactNode }) {
  // Text sizes follow the user's text size setting while the app runs.
  useEffect(() => SizeConfig.followTextScale(textScaleReading), []);
  const onLayout = (e: LayoutChangeEvent) => {
    const { width, height } = e.nativeEvent.layout;
    SizeConfig.init({ maxWidth: width, maxHeight: height });
  };
  return (
    // Swipeable rows and drawers need the gesture system's root.
    <GestureRoot style={styles.frame} onLayout={onLayout}>
      {children}
    </GestureRoot>
  );
}

/** The app root: starts the app, sizes the screen and hosts the route table. */
export function AppRoot() {
  const state = useBoot();
  // The page's own splash stays until the app draws something in its place.
  const started = state.kind !== 'starting';
  useEffect(() => {
    if (started) appPlatform().splashScreen.hide();
  }, [started]);
  if (state.kind === 'starting') return <Frame>{null}</Frame>;
  if (state.kind === 'failed') {
    return (
      <Frame>
        <View style={styles.failure} testID="start_failure">
          <Text style={styles.failureTitle}>The app could not start</Text>
          <Text style={styles.failureText}>{state.message}</Text>
        </View>
      </Frame>
    );
  }
  const theme = appTheme();
  const navigationTheme = {
    ...DarkTheme,
    colors: {
      ...DarkTheme.colors,
      primary: theme.primaryColor,
      background: '#000000',
      card: theme.primaryColor,
    },
  };
  return (
    <Frame>
      <RegistryProvider registry={state.module.registry}>
        <ThemeProvider value={navigationTheme}>
          <StatusBar style="light" />
          <Stack screenOptions={{ headerShown: false, title: '' }}>
            <Stack.Screen name="splash" />
            <Stack.Screen name="loading_cinemas" />
            <Stack.Screen name="home" />
          </Stack>
          <ScreenFocus />
        </ThemeProvider>
      </RegistryProvider>
    </Frame>
  );
}

const styles = StyleSheet.create({
  frame: { flex: 1, backgroundColor: '#000000' },
  failure: { flex: 1, justifyContent: 'center', padding: 24 },
  failureTitle: { color: '#ff7070', fontSize: 20, fontWeight: '700', marginBottom: 12 },
  failureText: { color: '#ffffff', fontSize: 14 },
});
