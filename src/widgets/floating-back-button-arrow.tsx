import { StyleSheet, View } from 'react-native';

import { palette } from '@/theme/palette';

/** The standard icon size: the arrow's geometry is in px of this 24 px box. */
const ARROW_BOX = 24;

// Material's "arrow back" is exactly three 2 px bars (the test holds them to the icon's path): the
// shaft to x = 20 and the head's two strokes, reaching 8 px right and 8 px up or down from the tip
// at (4, 12). Plain views show them on the first frame, where an icon font is blank until it has
// loaded and a canvas can paint a frame or two late.
const STROKE = 2;
const TIP = { x: 4, y: 12 };
const HEAD_REACH = 8;
const SHAFT_END = 20;
const STROKE_LENGTH = HEAD_REACH * Math.SQRT2;
// The head's strokes lie inside their outer edges: their centre lines are half a stroke further in.
const HALF_STROKE_STEP = STROKE / 2 / Math.SQRT2;
// The shaft starts where the head's inner corner is, so the shaft and the head leave no gap.
const SHAFT_START = TIP.x + STROKE / Math.SQRT2;

/** One bar of the arrow: a `length` x 2 px rectangle centred on (`x`, `y`), turned by `angle`. */
type ArrowBar = { x: number; y: number; length: number; angle: number };

const ARROW_BARS: readonly ArrowBar[] = [
  { x: (SHAFT_START + SHAFT_END) / 2, y: TIP.y, length: SHAFT_END - SHAFT_START, angle: 0 },
  {
    x: TIP.x + HEAD_REACH / 2 + HALF_STROKE_STEP,
    y: TIP.y - HEAD_REACH / 2 + HALF_STROKE_STEP,
    length: STROKE_LENGTH,
    angle: -45,
  },
  {
    x: TIP.x + HEAD_REACH / 2 + HALF_STROKE_STEP,
    y: TIP.y + HEAD_REACH / 2 - HALF_STROKE_STEP,
    length: STROKE_LENGTH,
    angle: 45,
  },
];

const BAR_STYLES = ARROW_BARS.map((bar) => ({
  left: bar.x - bar.length / 2,
  top: bar.y - STROKE / 2,
  width: bar.length,
  transform: [{ rotate: `${bar.angle}deg` }],
}));

/** The back arrow of the standard icon set, 24 px, in the headline colour. */
export function BackArrow() {
  return (
    <View style={styles.box} pointerEvents="none" testID="back-arrow">
      {BAR_STYLES.map((placed, index) => (
        <View key={index} style={[styles.bar, placed]} />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { width: ARROW_BOX, height: ARROW_BOX },
  bar: { position: 'absolute', height: STROKE, backgroundColor: palette.headline },
});
