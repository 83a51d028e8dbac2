import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { registerRootComponent } from 'expo';
import * as NavigationBar from 'expo-navigation-bar';
import * as LaunchScreen from 'expo-splash-screen';
import { setStatusBarStyle } from 'expo-status-bar';
import { useEffect } from 'react';
import { Platform, StyleSheet, View } from 'react-native';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { STACK_SCREEN_OPTIONS, type RootStackParamList } from './navigation';
import { handOverOptions, SplashScreen } from './screens/splash-screen';
import { LuvaroTheme } from './theme/luvaro-theme';
import { palette } from './theme/palette';

const APP_TITLE = 'LUVARO';

const Stack = createStackNavigator<RootStackParamList>();

const documentTitle = { enabled: true, formatter: () => APP_TITLE };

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
 * The landing and site screens are required when the stack first shows them, not imported, and
 * the web view is bound only once the splash is out: the splash's first frame then waits for none
 * of their modules (Paper's text and buttons, the ring, the web view library, the web view's
 * screen, the leave sheet, the floating button). They stay in the bundle, and are loaded as soon as
 * that first frame is out, so the hand-over 1.4 s later does not wait for them either; the web view
 * is bound first, before the one screen that shows it.
 */
/* eslint-disable @typescript-eslint/no-require-imports -- see above */
function authScreen() {
  return (require('./screens/auth-screen') as typeof import('./screens/auth-screen')).AuthScreen;
}

function registerWebView() {
  (
    require('./web-view/view/web-view-registration') as typeof import('./web-view/view/web-view-registration')
  ).registerWebView();
}

function siteScreen() {
  return (require('./screens/site-screen') as typeof import('./screens/site-screen')).SiteScreen;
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

function loadLaterScreens(): void {
  registerWebView();
  authScreen();
  siteScreen();
}

export function LuvaroApp() {
  const theme = LuvaroTheme.dark;
  useEffect(() => afterFirstFrame(loadLaterScreens), []);
  return (
    // The stack wraps itself in gesture handler's root view; the app needs none of its own.
    <View style={styles.root}>
      <SafeAreaProvider>
        <PaperProvider theme={theme}>
          <NavigationContainer theme={theme.navigation} documentTitle={documentTitle}>
            <Stack.Navigator initialRouteName="Splash" screenOptions={STACK_SCREEN_OPTIONS}>
              <Stack.Screen name="Splash" component={SplashScreen} />
              <Stack.Screen name="Auth" getComponent={authScreen} options={handOverOptions} />
              <Stack.Screen name="Site" getComponent={siteScreen} />
            </Stack.Navigator>
          </NavigationContainer>
        </PaperProvider>
      </SafeAreaProvider>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: palette.base },
});
