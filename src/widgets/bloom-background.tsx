import { Canvas, Fill, RadialGradient, Rect, vec } from '@shopify/react-native-skia';
import { memo, useState, type ReactNode } from 'react';
import { StyleSheet, useWindowDimensions, View, type LayoutChangeEvent } from 'react-native';

import { palette } from '@/theme/palette';

/** A soft radial glow: centre in alignment coordinates, radius relative to the shorter side. */
export type Glow = {
  centre: { x: number; y: number };
  radius: number;
  colors: readonly string[];
  positions: readonly number[];
};

export const CENTRE_GLOW: Glow = {
  centre: { x: 0, y: -1.05 },
  radius: 1.15,
  colors: [palette.glowCentre, palette.glowCentreMid, palette.baseClear],
  positions: [0, 0.45, 0.72],
};

export const SIDE_GLOW: Glow = {
  centre: { x: 0.55, y: -1.15 },
  radius: 0.85,
  colors: [palette.glowSide, palette.baseClear],
  positions: [0, 0.7],
};

/** Where a glow sits in a width x height box, in px. */
export function glowGeometry(glow: Glow, width: number, height: number) {
  return {
    cx: (width / 2) * (1 + glow.centre.x),
    cy: (height / 2) * (1 + glow.centre.y),
    r: glow.radius * Math.min(width, height),
  };
}

type BloomBackgroundProps = { children: ReactNode };

/**
 * The dark backdrop with two blue glows spreading down from the top edge. It fills its parent,
 * system bars included, and lays its child over the whole area.
 */
export function BloomBackground({ children }: BloomBackgroundProps) {
  // The backdrop always spans the window in this app, so the window is a good first guess: the
  // glows are there on the first frame instead of popping in after layout.
  const window = useWindowDimensions();
  const [size, setSize] = useState<{ width: number; height: number } | null>(null);
  const { width, height } = size ?? window;

  const onLayout = (event: LayoutChangeEvent) => {
    const measured = event.nativeEvent.layout;
    setSize((current) =>
      current?.width === measured.width && current.height === measured.height
        ? current
        : { width: measured.width, height: measured.height },
    );
  };

  return (
    <View style={styles.area} onLayout={onLayout}>
      <Canvas style={StyleSheet.absoluteFill} pointerEvents="none">
        <BloomScene width={width} height={height} />
      </Canvas>
      <View style={StyleSheet.absoluteFill}>{children}</View>
    </View>
  );
}

/** The painting itself, in plain numbers, so it can be drawn offscreen as well as on screen. */
export const BloomScene = memo(function BloomScene({
  width,
  height,
}: {
  width: number;
  height: number;
}) {
  return (
    <>
      <Fill color={palette.base} />
      <GlowLayer glow={CENTRE_GLOW} width={width} height={height} />
      <GlowLayer glow={SIDE_GLOW} width={width} height={height} />
    </>
  );
});

function GlowLayer({ glow, width, height }: { glow: Glow; width: number; height: number }) {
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

const styles = StyleSheet.create({
  area: { flex: 1, alignSelf: 'stretch', backgroundColor: palette.base },
});
