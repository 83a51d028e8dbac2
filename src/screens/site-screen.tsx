import { StyleSheet, View } from 'react-native';

import type { RootScreenProps } from '@/navigation';
import { palette } from '@/theme/palette';

export function SiteScreen(_props: RootScreenProps<'Site'>) {
  return <View style={styles.page} />;
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.base },
});
