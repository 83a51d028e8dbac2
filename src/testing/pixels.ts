import { AlphaType, ColorType, type SkImage } from '@shopify/react-native-skia';
import { drawAsImage } from '@shopify/react-native-skia/lib/module/renderer/Offscreen';
import type { ReactElement } from 'react';

export type Rgba = [number, number, number, number];

/** Draws a Skia scene offscreen with the real renderer (CanvasKit) and returns the picture. */
export async function drawScene(scene: ReactElement, width: number, height: number) {
  // The offscreen reconciler never settles inside React's act() environment.
  const actEnvironment = (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean })
    .IS_REACT_ACT_ENVIRONMENT;
  (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = false;
  try {
    const image = await drawAsImage(scene, { width, height });
    if (!image) throw new Error(`Skia drew no ${width} x ${height} image`);
    return image;
  } finally {
    (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT =
      actEnvironment;
  }
}

/** One pixel, unpremultiplied RGBA 0..255. */
export function pixelAt(image: SkImage, x: number, y: number): Rgba {
  const pixels = image.readPixels(x, y, {
    width: 1,
    height: 1,
    alphaType: AlphaType.Unpremul,
    colorType: ColorType.RGBA_8888,
  });
  if (!pixels) throw new Error(`could not read the pixel at (${x}, ${y})`);
  return Array.from(pixels) as Rgba;
}

/** A colour `over` drawn on an opaque `under` with ordinary alpha blending. */
export function blendOver(over: Rgba, under: Rgba): Rgba {
  const a = over[3] / 255;
  return [0, 1, 2].map((i) => over[i]! * a + under[i]! * (1 - a)).concat(255) as Rgba;
}

/** '#RRGGBBAA' as RGBA 0..255. */
export function rgba(hex: string): Rgba {
  const value = hex.replace('#', '');
  return [0, 2, 4, 6].map((i) => parseInt(value.slice(i, i + 2) || 'FF', 16)) as Rgba;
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
