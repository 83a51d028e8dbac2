import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import { palette } from '@/theme/palette';

import { GLOWS, glowGeometry, type Glow } from './bloom-glows';

type Size = { width: number; height: number };

// Steps per colour segment. Browsers blend gradient stops premultiplied, the backdrop's glows blend
// each channel on its own; short steps computed here keep the two within a level of each other,
// whichever way the platform blends.
const STEPS = 12;

/**
 * The backdrop's paint: CSS radial gradients, which React Native draws itself on Android and the
 * browser draws in the page. Behind everything, taking no touches.
 */
export const BloomPainting = memo(function BloomPainting({ width, height }: Size) {
  const backgroundImage = glowImage(width, height);
  return (
    <View
      pointerEvents="none"
      style={[StyleSheet.absoluteFill, styles.base, { backgroundImage }]}
    />
  );
});

/** The glows as a CSS `background-image`, topmost first. */
export function glowImage(width: number, height: number): string {
  return [...GLOWS]
    .reverse()
    .map((glow) => {
      const { cx, cy, r } = glowGeometry(glow, width, height);
      return `radial-gradient(circle ${px(r)} at ${centre(cx, cy, width, height)}, ${STOPS.get(glow)})`;
    })
    .join(', ');
}

/**
 * A centre as offsets of 0 or more from the nearer of each pair of edges. Android's radial
 * gradient (React Native's RadialGradient.kt) reads each offset with LengthPercentage, which drops a
 * negative length, and then draws the glow at the middle of the view; `bottom 820px` says what
 * `-20px` from the top says, and both Android and the browser keep it.
 */
function centre(cx: number, cy: number, width: number, height: number): string {
  const x = cx < 0 ? `right ${px(width - cx)}` : `left ${px(cx)}`;
  const y = cy < 0 ? `bottom ${px(height - cy)}` : `top ${px(cy)}`;
  return `${x} ${y}`;
}

const STOPS = new Map(GLOWS.map((glow) => [glow, cssStops(glow)]));

function cssStops(glow: Glow): string {
  const colours = glow.colors.map(channels);
  const stops: string[] = [];
  glow.positions.forEach((position, index) => {
    const next = glow.positions[index + 1];
    const from = colours[index]!;
    const to = colours[index + 1];
    if (next === undefined || to === undefined) {
      stops.push(`${css(from)} ${percent(position)}`);
      return;
    }
    for (let step = 0; step < STEPS; step++) {
      const f = step / STEPS;
      const colour = from.map((value, i) => value + (to[i]! - value) * f);
      stops.push(`${css(colour)} ${percent(position + (next - position) * f)}`);
    }
  });
  return stops.join(', ');
}

/** '#RRGGBBAA' as [r, g, b, a], a from 0 to 1. */
function channels(hex: string): number[] {
  const [r, g, b, a] = [1, 3, 5, 7].map((i) => parseInt(hex.slice(i, i + 2), 16));
  return [r!, g!, b!, a! / 255];
}

function css([r, g, b, a]: number[]): string {
  return `rgba(${r!.toFixed(2)}, ${g!.toFixed(2)}, ${b!.toFixed(2)}, ${a!.toFixed(4)})`;
}

function px(value: number): string {
  return `${+value.toFixed(3)}px`;
}

function percent(position: number): string {
  return `${(position * 100).toFixed(3)}%`;
}

const styles = StyleSheet.create({
  base: { backgroundColor: palette.base },
});
