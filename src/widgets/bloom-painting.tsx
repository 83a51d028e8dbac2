import { Canvas, Fill, RadialGradient, Rect, vec } from '@shopify/react-native-skia';
import { memo } from 'react';
import { StyleSheet } from 'react-native';

import { palette } from '@/theme/palette';

import { GLOWS, glowGeometry, type Glow } from './bloom-glows';

type Size = { width: number; height: number };

/** The backdrop's paint, behind everything, taking no touches. */
export const BloomPainting = memo(function BloomPainting({ width, height }: Size) {
  return (
    <Canvas style={StyleSheet.absoluteFill} pointerEvents="none">
      <BloomScene width={width} height={height} />
    </Canvas>
  );
});

/** The painting itself, in plain numbers, so it can be drawn offscreen as well as on screen. */
export const BloomScene = memo(function BloomScene({ width, height }: Size) {
  return (
    <>
      <Fill color={palette.base} />
      {GLOWS.map((glow, index) => (
        <GlowLayer key={index} glow={glow} width={width} height={height} />
      ))}
    </>
  );
});

function GlowLayer({ glow, width, height }: Size & { glow: Glow }) {
  const { cx, cy, r } = glowGeometry(glow, width, height);
  return (
    <Rect x={0} y={0} width={width} height={height}>
      <RadialGradient
        c={vec(cx, cy)}
        r={r}
        colors={glow.colors as string[]}
        positions={glow.positions as number[]}
        mode="clamp"
      />
    </Rect>
  );
}
