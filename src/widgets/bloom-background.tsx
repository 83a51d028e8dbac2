import type { ReactNode } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';

import { useLayoutSize } from '@/hooks/use-layout-size';
import { palette } from '@/theme/palette';

import { BloomPainting } from './bloom-painting';

type BloomBackgroundProps = { children: ReactNode };

/**
 * The dark backdrop with two blue glows spreading down from the top edge. It fills its parent,
 * system bars included, and lays its child over the whole area.
 */
export function BloomBackground({ children }: BloomBackgroundProps) {
  // The backdrop always spans the window in this app, so the window is a good first guess: the
  // glows are there on the first frame instead of popping in after layout.
  const window = useWindowDimensions();
  const [size, onLayout] = useLayoutSize();
  const { width, height } = size ?? window;

  return (
    <View style={styles.area} onLayout={onLayout}>
      <BloomPainting width={width} height={height} />
      <View style={StyleSheet.absoluteFill}>{children}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  area: { flex: 1, alignSelf: 'stretch', backgroundColor: palette.base },
});
