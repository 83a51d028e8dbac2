import {
  DarkTheme as NavigationDarkTheme,
  type Theme as NavigationTheme,
} from '@react-navigation/native';
import { MD3DarkTheme, type MD3Theme } from 'react-native-paper';

import { palette } from './palette';

/** Look of an app bar, should a screen ever show one; no screen does today. */
type AppBarStyle = {
  background: string;
  foreground: string;
  elevation: number;
  scrolledUnderElevation: number;
  centerTitle: boolean;
  systemBars: {
    navigationBarColor: string;
    navigationBarIcons: 'light' | 'dark';
    statusBarIcons: 'light' | 'dark';
    statusBarBrightness: 'light' | 'dark';
  };
};

export type LuvaroThemeData = MD3Theme & {
  /** The page background behind every screen. */
  pageBackground: string;
  /** Colour of progress indicators; the loading bar takes it without naming a colour. */
  progressIndicator: string;
  appBar: AppBarStyle;
  /** The matching theme for the navigation container (card and page colours). */
  navigation: NavigationTheme;
};

export const LuvaroTheme = {
  /** A fresh dark theme on every read; callers own what they get. */
  get dark(): LuvaroThemeData {
    return {
      ...MD3DarkTheme,
      dark: true,
      colors: {
        ...MD3DarkTheme.colors,
        elevation: { ...MD3DarkTheme.colors.elevation },
        primary: palette.accent,
        onPrimary: palette.base,
        secondary: palette.secondary,
        onSecondary: palette.black,
        error: palette.error,
        onError: palette.black,
        surface: palette.base,
        onSurface: palette.onSurface,
        background: palette.legacyBackground,
        onBackground: palette.white,
      },
      pageBackground: palette.base,
      progressIndicator: palette.accent,
      appBar: {
        background: palette.raised,
        foreground: palette.headline,
        elevation: 0,
        scrolledUnderElevation: 0,
        centerTitle: true,
        systemBars: {
          navigationBarColor: palette.black,
          navigationBarIcons: 'light',
          statusBarIcons: 'light',
          statusBarBrightness: 'dark',
        },
      },
      navigation: {
        ...NavigationDarkTheme,
        dark: true,
        colors: {
          ...NavigationDarkTheme.colors,
          primary: palette.accent,
          background: palette.base,
          card: palette.base,
          text: palette.onSurface,
          notification: palette.error,
        },
        fonts: { ...NavigationDarkTheme.fonts },
      },
    };
  },
} as const;
