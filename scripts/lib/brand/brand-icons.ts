// The icon pictures: the LUVARO letters stacked in two rows (LUV over ARO), a near-square mark
// that stays legible where the one-line wordmark would shrink to a thin strip.
import type { CanvasKit } from 'canvaskit-wasm';

import { ADAPTIVE_LAYER_DP, SAFE_ZONE_DIAMETER_DP } from './launcher-geometry.ts';
import { drawMark, type Ink, markSize } from './wordmark.ts';
import { BRAND_ICON_FILES } from '../../../src/config/brand-icons.ts';
import { palette } from '../../../src/theme/palette.ts';
import { encodeSurface, makeSurface } from '../pixels/canvaskit.ts';

/** Expo's generator scales every icon down from this; 1,024 px also serves as the store icon. */
const ICON_PX = 1024;
const FAVICON_PX = 256;
/** Google Play rounds the corners itself, so the store's icon is a full square too. */
const STORE_ICON_PX = 512;
const ROWS = ['LUV', 'ARO'];
/**
 * The mark's width on the square icon. Its corners then lie at 77 % of the radius, so the round
 * icon that Android 7 cuts from the same picture keeps the whole mark with room around it.
 */
const APP_ICON_MARK_WIDTH = 0.6;
/** Browsers draw the tab icon at 16 to 32 px: as large as the square allows. */
const FAVICON_MARK_WIDTH = 0.86;
/**
 * Where the mark's corners lie on the adaptive layers, from the middle: 2 dp inside the safe
 * zone's radius, so resampling at the smallest density still keeps every pixel in it.
 */
const ADAPTIVE_MARK_HALF_DIAGONAL_DP = SAFE_ZONE_DIAMETER_DP / 2 - 2;

const BRAND_INK: Ink = { letters: palette.headline, accent: palette.accent };
/** Themed icons take only the alpha of this layer; the crossbar joins the letters in it. */
const MONOCHROME_INK: Ink = { letters: palette.white, accent: palette.white };

export type BrandIcon = { file: string; draw: (ck: CanvasKit) => Buffer };

export const BRAND_ICONS: BrandIcon[] = [
  {
    file: BRAND_ICON_FILES.appIcon,
    draw: (ck) => drawIcon(ck, ICON_PX, palette.base, APP_ICON_MARK_WIDTH * ICON_PX, BRAND_INK),
  },
  {
    file: BRAND_ICON_FILES.adaptiveForeground,
    draw: (ck) => drawIcon(ck, ICON_PX, null, adaptiveMarkWidth(ICON_PX), BRAND_INK),
  },
  {
    file: BRAND_ICON_FILES.adaptiveMonochrome,
    draw: (ck) => drawIcon(ck, ICON_PX, null, adaptiveMarkWidth(ICON_PX), MONOCHROME_INK),
  },
  {
    file: BRAND_ICON_FILES.favicon,
    draw: (ck) =>
      drawIcon(ck, FAVICON_PX, palette.base, FAVICON_MARK_WIDTH * FAVICON_PX, BRAND_INK),
  },
];

/** The store listing's icon: the launcher icon's picture at the store's 512 px, full square. */
export function drawStoreIcon(ck: CanvasKit): Buffer {
  return drawIcon(ck, STORE_ICON_PX, palette.base, APP_ICON_MARK_WIDTH * STORE_ICON_PX, BRAND_INK);
}

/** The mark's width on an adaptive layer `side` px wide. */
function adaptiveMarkWidth(side: number): number {
  const { width, height } = markSize(ROWS);
  const halfDiagonal = (ADAPTIVE_MARK_HALF_DIAGONAL_DP / ADAPTIVE_LAYER_DP) * side;
  return (2 * halfDiagonal * width) / Math.hypot(width, height);
}

/** A square picture with the mark centred at `markWidth` px, on `background` or on nothing. */
function drawIcon(
  ck: CanvasKit,
  side: number,
  background: string | null,
  markWidth: number,
  ink: Ink,
): Buffer {
  const surface = makeSurface(ck, side, side);
  const canvas = surface.getCanvas();
  canvas.clear(background === null ? ck.TRANSPARENT : ck.parseColorString(background));
  const { width, height } = markSize(ROWS);
  const scale = markWidth / width;
  canvas.translate((side - markWidth) / 2, (side - height * scale) / 2);
  canvas.scale(scale, scale);
  drawMark(ck, canvas, ROWS, 0, 0, ink);
  return encodeSurface(surface);
}
