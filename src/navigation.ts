import type { StackScreenProps } from '@react-navigation/stack';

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
