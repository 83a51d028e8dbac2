import { registerRootComponent } from 'expo';
import * as NavigationBar from 'expo-navigation-bar';
import * as LaunchScreen from 'expo-splash-screen';
import { setStatusBarStyle } from 'expo-status-bar';
import { useCallback, useEffect, useState } from 'react';
import { Platform, StyleSheet, View } from 'react-native';

import { createHandOverSignal } from './hand-over-signal';
import { SplashScreen } from './screens/splash-screen';
import { palette } from './theme/palette';

/**
 * The launch screen's exit fade (400 ms unless told) would lay its dark over the splash's first
 * frames, so it goes at once. Android reads `duration`; `fade` is iOS only.
 */
const LAUNCH_SCREEN_OPTIONS = { duration: 0 };

/** Starts the app: launch screen hand-over, system bar style, then the root. */
export function main(): void {
  LaunchScreen.setOptions(LAUNCH_SCREEN_OPTIONS);
  setSystemBarStyle();
  registerRootComponent(LuvaroApp);
}

/**
 * Light icons on both bars. Edge-to-edge is always on, so both bars are transparent and the dark
 * pages show through; the same style is set in the app config so it holds before JavaScript runs.
 */
function setSystemBarStyle(): void {
  setStatusBarStyle('light');
  if (Platform.OS === 'android') {
    NavigationBar.setStyle('light');
  }
}

/*
 * The splash's first frame is drawn with plain views, before anything of navigation, Paper, the
 * safe areas, screens or gesture handler is evaluated: the stack is required right after that
 * frame, with the web view bound first and the landing and site screens loaded last, long before
 * the 1,400 ms hand-over.
 */
/* eslint-disable @typescript-eslint/no-require-imports -- see above */
type AppStackModule = typeof import('./app-stack');

function loadLaterModules(): AppStackModule['AppStack'] {
  (
    require('./web-view/view/web-view-registration') as typeof import('./web-view/view/web-view-registration')
  ).registerWebView();
  const stack = require('./app-stack') as AppStackModule;
  stack.authScreen();
  stack.siteScreen();
  return stack.AppStack;
}
/* eslint-enable @typescript-eslint/no-require-imports */

/** Runs `load` once the frame after the first commit has started, then lets it be cancelled. */
function afterFirstFrame(load: () => void): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const frame = requestAnimationFrame(() => {
    // A frame callback runs before that frame is drawn; the timer runs after it.
    timer = setTimeout(load, 0);
  });
  return () => {
    cancelAnimationFrame(frame);
    clearTimeout(timer);
  };
}

/**
 * The splash beneath, the stack over it once loaded. The stack's first card is see-through, so the
 * splash looks the same with it; at the hand-over the landing screen fades in over the splash, and
 * once it covers it the splash goes.
 */
export function LuvaroApp() {
  const [AppStack, setAppStack] = useState<AppStackModule['AppStack'] | null>(null);
  const [handOver] = useState(createHandOverSignal);
  const [splashShown, setSplashShown] = useState(true);
  const onSplashGone = useCallback(() => setSplashShown(false), []);
  useEffect(
    () =>
      afterFirstFrame(() => {
        const stack = loadLaterModules();
        setAppStack(() => stack);
      }),
    [],
  );
  return (
    <View style={styles.root}>
      {splashShown && (
        <View style={StyleSheet.absoluteFill}>
          <SplashScreen onHandOver={handOver.give} />
        </View>
      )}
      {AppStack && <AppStack handOver={handOver} onSplashGone={onSplashGone} />}
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: palette.base },
});
