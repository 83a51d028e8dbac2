import { NavigationContainer, type Theme } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { createContext, useContext, useEffect, useMemo, useState } from 'react';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import type { HandOverSignal } from './hand-over-signal';
import { STACK_SCREEN_OPTIONS, type RootScreenProps, type RootStackParamList } from './navigation';
import { handOverOptions } from './screens/splash-screen';
import { LuvaroTheme } from './theme/luvaro-theme';
import { palette } from './theme/palette';

const APP_TITLE = 'LUVARO';

const Stack = createStackNavigator<RootStackParamList>();

const documentTitle = { enabled: true, formatter: () => APP_TITLE };

/** The splash's place in the stack lets the splash drawn beneath the stack show through. */
const SPLASH_PLACE_OPTIONS = { cardStyle: { backgroundColor: palette.transparent } };

/*
 * The landing and site screens are required when the stack first shows them, not imported: the
 * stack itself then waits for none of their modules (Paper's text and buttons, the ring, the web
 * view's screen, the leave sheet, the floating button). The app loads them as soon as the stack is
 * in, so the hand-over does not wait for them either.
 */
/* eslint-disable @typescript-eslint/no-require-imports -- see above */
export function authScreen() {
  return (require('./screens/auth-screen') as typeof import('./screens/auth-screen')).AuthScreen;
}

export function siteScreen() {
  return (require('./screens/site-screen') as typeof import('./screens/site-screen')).SiteScreen;
}
/* eslint-enable @typescript-eslint/no-require-imports */

type HandOver = {
  /** Given when the splash's time is up: the landing screen then replaces its place. */
  handOver: HandOverSignal;
  /** The landing screen has covered the splash and its place has left the stack. */
  onSplashGone: () => void;
};

const HandOverContext = createContext<HandOver | null>(null);

type AppStackProps = HandOver;

/**
 * The navigation stack with Paper and the safe areas around it. It opens on the splash's place, an
 * empty see-through card over the splash, so the splash looks the same with the stack in as
 * without it; when the hand-over is due, the landing screen replaces that place with the same fade
 * as over any card.
 */
export function AppStack({ handOver, onSplashGone }: AppStackProps) {
  // Read once: the stack renders again at the hand-over, and nothing under it needs to.
  const [theme] = useState(() => LuvaroTheme.dark);
  const [navigationTheme] = useState(() => seeThrough(theme.navigation));
  const context = useMemo(() => ({ handOver, onSplashGone }), [handOver, onSplashGone]);
  return (
    <SafeAreaProvider>
      <PaperProvider theme={theme}>
        <NavigationContainer theme={navigationTheme} documentTitle={documentTitle}>
          <HandOverContext.Provider value={context}>
            <Stack.Navigator initialRouteName="Splash" screenOptions={STACK_SCREEN_OPTIONS}>
              <Stack.Screen name="Splash" component={SplashPlace} options={SPLASH_PLACE_OPTIONS} />
              <Stack.Screen name="Auth" getComponent={authScreen} options={handOverOptions} />
              <Stack.Screen name="Site" getComponent={siteScreen} />
            </Stack.Navigator>
          </HandOverContext.Provider>
        </NavigationContainer>
      </PaperProvider>
    </SafeAreaProvider>
  );
}

/**
 * The stack paints its whole area in the theme's background, beneath its cards; every card brings
 * its own (the screen options), so the stack's own goes, and the splash beneath shows through it.
 */
function seeThrough(navigation: Theme): Theme {
  return { ...navigation, colors: { ...navigation.colors, background: palette.transparent } };
}

/** Holds the splash's place until the hand-over, then gives it to the landing screen. */
function SplashPlace({ navigation }: RootScreenProps<'Splash'>) {
  const { handOver, onSplashGone } = useContext(HandOverContext)!;
  useEffect(() => handOver.take(() => navigation.replace('Auth')), [handOver, navigation]);
  // The stack removes the place once the landing screen's fade has ended.
  useEffect(() => onSplashGone, [onSplashGone]);
  return null;
}
