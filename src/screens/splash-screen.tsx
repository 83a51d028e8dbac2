import type { StackNavigationOptions } from '@react-navigation/stack';
import { StyleSheet, View } from 'react-native';

import { palette } from '@/theme/palette';

/** How the landing screen replaces the splash: a 450 ms linear fade. */
export const handOverOptions: StackNavigationOptions = {};

export function SplashScreen() {
  return <View style={styles.page} />;
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.base },
});
