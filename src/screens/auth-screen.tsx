import { StyleSheet, View } from 'react-native';

import { palette } from '@/theme/palette';

export function AuthScreen() {
  return <View style={styles.page} />;
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.base },
});
