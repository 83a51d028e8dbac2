import type { StackScreenProps } from '@react-navigation/stack';

import { palette } from '@/theme/palette';

/** The app's one navigation stack: the splash, the landing screen and any number of site screens. */
export type RootStackParamList = {
  Splash: undefined;
  Auth: undefined;
  Site: { url: string };
};

export type RootScreenProps<Name extends keyof RootStackParamList> = StackScreenProps<
  RootStackParamList,
  Name
>;

/**
 * What every screen of the stack gets: no header, the platform's own transition and the dark page
 * behind each card. 'default' also in the browser, where the stack would otherwise switch screens
 * without a transition.
 */
export const STACK_SCREEN_OPTIONS = {
  headerShown: false,
  animation: 'default',
  cardStyle: { backgroundColor: palette.base },
} as const;
