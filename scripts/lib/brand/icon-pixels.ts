// Pixel rules for launcher icons, on decoded pictures. Each returns what is wrong, in words that
// say how to mend it, or null.
import type { Picture } from '../pixels/png.ts';

export type Rgb = readonly [number, number, number];

/** Colour channels closer than this to the background count as background (anti-aliased edges). */
const BACKGROUND_TOLERANCE = 24;

export function rgbOf(colour: string): Rgb {
  const hex = /^#([0-9A-Fa-f]{2})([0-9A-Fa-f]{2})([0-9A-Fa-f]{2})/.exec(colour);
  if (!hex) throw new Error(`"${colour}" is not a #RRGGBB colour`);
  return [parseInt(hex[1]!, 16), parseInt(hex[2]!, 16), parseInt(hex[3]!, 16)];
}

type PixelTest = (rgba: Uint8Array, at: number) => boolean;

export const isVisible: PixelTest = (rgba, at) => rgba[at + 3]! > 0;

/** Visible and not the background colour: a pixel of the mark itself. */
export function isMarkOn(background: Rgb): PixelTest {
  return (rgba, at) =>
    rgba[at + 3]! > 0 &&
    background.some((channel, i) => Math.abs(rgba[at + i]! - channel) > BACKGROUND_TOLERANCE);
}

function count(picture: Picture, test: PixelTest): number {
  let found = 0;
  for (let at = 0; at < picture.rgba.length; at += 4) if (test(picture.rgba, at)) found++;
  return found;
}

/**
 * Pixels passing `test` must lie inside the centred circle of `diameter` px: each pixel is
 * measured at its corner farthest from the centre.
 */
export function outsideCircleProblem(
  picture: Picture,
  diameter: number,
  test: PixelTest,
  pxPerDp: number,
): string | null {
  const { width, height, rgba } = picture;
  if (count(picture, test) === 0) return 'nothing is drawn';
  const [cx, cy, radius] = [width / 2, height / 2, diameter / 2];
  let outside = 0;
  let worst = 0;
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      if (!test(rgba, (y * width + x) * 4)) continue;
      const dx = Math.max(Math.abs(x - cx), Math.abs(x + 1 - cx));
      const dy = Math.max(Math.abs(y - cy), Math.abs(y + 1 - cy));
      const distance = Math.hypot(dx, dy);
      if (distance > radius) outside++;
      worst = Math.max(worst, distance);
    }
  }
  if (outside === 0) return null;
  const dp = (px: number) => (px / pxPerDp).toFixed(1);
  return `${outside} pixel(s) outside the ${dp(diameter)} dp circle, up to ${dp(worst)} dp from the middle (limit ${dp(radius)}): draw the mark smaller`;
}

/** The mark's margins in px to the left, top, right and bottom edges, or null if nothing is drawn. */
function markMargins(picture: Picture, test: PixelTest): number[] | null {
  const { width, height, rgba } = picture;
  let [left, top, right, bottom] = [width, height, -1, -1];
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      if (!test(rgba, (y * width + x) * 4)) continue;
      [left, top] = [Math.min(left, x), Math.min(top, y)];
      [right, bottom] = [Math.max(right, x), Math.max(bottom, y)];
    }
  }
  return right < 0 ? null : [left, top, width - 1 - right, height - 1 - bottom];
}

/**
 * A square legacy icon: opaque background colour at the corners, and the mark clear of every edge
 * (a mark that touches an edge has been cut, as a non-square picture scaled to cover would be).
 */
export function legacyIconProblem(picture: Picture, background: Rgb): string | null {
  const { width, height, rgba } = picture;
  const corners = [0, width - 1, (height - 1) * width, height * width - 1];
  if (
    corners.some((pixel) => rgba[pixel * 4 + 3] !== 255 || isMarkOn(background)(rgba, pixel * 4))
  ) {
    return 'the corners are not the opaque background colour';
  }
  const margins = markMargins(picture, isMarkOn(background));
  if (margins === null) return 'no mark is drawn';
  if (Math.min(...margins) < 1) {
    return `the mark touches the edge (margins ${margins.join(', ')} px): it has been cut`;
  }
  return null;
}
