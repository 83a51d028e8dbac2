// Colour arithmetic for the checks that hold painted colours to the design's literals.
export type Rgba = [number, number, number, number];

/** A colour `over` drawn on an opaque `under` with ordinary alpha blending. */
export function blendOver(over: Rgba, under: Rgba): Rgba {
  const a = over[3] / 255;
  return [0, 1, 2].map((i) => over[i]! * a + under[i]! * (1 - a)).concat(255) as Rgba;
}

/** '#RRGGBBAA' (or '#RRGGBB') as RGBA 0..255. */
export function rgba(hex: string): Rgba {
  const value = hex.replace('#', '');
  return [0, 2, 4, 6].map((i) => parseInt(value.slice(i, i + 2) || 'FF', 16)) as Rgba;
}

/** `t` of the way from colour `a` to colour `b`, each channel on its own (not premultiplied). */
export function mix(a: Rgba, b: Rgba, t: number): Rgba {
  return a.map((channel, i) => channel + (b[i]! - channel) * t) as Rgba;
}

export function expectCloseTo(actual: Rgba, expected: Rgba, tolerance = 1) {
  actual.forEach((channel, i) => {
    const want = expected[i]!;
    if (Math.abs(channel - want) > tolerance) {
      throw new Error(
        `pixel ${JSON.stringify(actual)} is not within ${tolerance} of ${JSON.stringify(expected.map(Math.round))}`,
      );
    }
  });
}
