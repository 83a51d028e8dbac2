// The store listing's pictures and the rules Google Play holds them to: the 512 px icon (32-bit PNG
// allowed), the 1,024 x 500 feature graphic and the phone screenshots (24-bit PNG: no alpha). Each
// is drawn on the app's base colour, which has to reach its lower edges (the backdrop's glows stay
// near the top).
import { palette } from '../../../src/theme/palette.ts';
import { decodePng, isPng, pixelAt, pngColourType } from '../pixels/png.ts';

export const STORE_DIR = 'store';

export type StorePicture = {
  file: string;
  what: string;
  width: number;
  height: number;
  /** Whether the store takes a picture with an alpha channel (32-bit PNG). */
  alphaAllowed: boolean;
  maxBytes: number;
  /**
   * The edges that must be the base colour: all four, the bottom and the sides' lower half, or
   * none (the site's own page reaches them).
   */
  edges: 'all' | 'lower' | 'none';
};

const MB = 1024 * 1024;
const SCREENSHOT = { width: 1080, height: 1920, alphaAllowed: false, maxBytes: 8 * MB } as const;

export const STORE_PICTURES: readonly StorePicture[] = [
  {
    file: 'icon-512.png',
    what: 'app icon',
    width: 512,
    height: 512,
    alphaAllowed: true,
    maxBytes: MB,
    edges: 'all',
  },
  {
    file: 'feature-graphic.png',
    what: 'feature graphic',
    width: 1024,
    height: 500,
    alphaAllowed: false,
    maxBytes: MB,
    edges: 'lower',
  },
  { file: 'phone-1-splash.png', what: 'phone screenshot: splash', ...SCREENSHOT, edges: 'lower' },
  { file: 'phone-2-landing.png', what: 'phone screenshot: landing', ...SCREENSHOT, edges: 'lower' },
  { file: 'phone-3-site.png', what: 'phone screenshot: site screen', ...SCREENSHOT, edges: 'none' },
  {
    file: 'phone-4-leave-question.png',
    what: 'phone screenshot: the question before leaving',
    ...SCREENSHOT,
    edges: 'none',
  },
];

const BASE = [0x07, 0x0c, 0x14] as const;
/** PNG is lossless; the slack is for the browser's dithering of gradients that fade into the base. */
const EDGE_TOLERANCE = 2;

/** What is wrong with the file for the store, or null. */
export function storePictureProblem(picture: StorePicture, file: Buffer): string | null {
  if (!isPng(file)) return 'not a PNG file';
  if (file.length > picture.maxBytes) {
    return `${file.length} bytes, more than the store's ${picture.maxBytes}`;
  }
  const type = pngColourType(file);
  if (type !== 2 && !(picture.alphaAllowed && type === 6)) {
    return `PNG colour type ${type}; the store wants a 24-bit PNG (type 2, no alpha channel)${picture.alphaAllowed ? ' or a 32-bit one (type 6)' : ''}`;
  }
  const decoded = decodePng(file);
  if (decoded.width !== picture.width || decoded.height !== picture.height) {
    return `${decoded.width} x ${decoded.height}, expected ${picture.width} x ${picture.height}`;
  }
  const { width, height } = decoded;
  if (picture.edges === 'none') return null;
  const edge: [number, number][] = [];
  for (let x = 0; x < width; x++) {
    edge.push([x, height - 1]);
    if (picture.edges === 'all') edge.push([x, 0]);
  }
  for (let y = picture.edges === 'all' ? 0 : Math.floor(height / 2); y < height; y++) {
    edge.push([0, y], [width - 1, y]);
  }
  for (const [x, y] of edge) {
    const [r, g, b, a] = pixelAt(decoded, x, y);
    if (a !== 255) return `pixel (${x}, ${y}) is not opaque (alpha ${a})`;
    if ([r, g, b].some((channel, i) => Math.abs(channel - BASE[i]!) > EDGE_TOLERANCE)) {
      return `pixel (${x}, ${y}) on the edge is (${r}, ${g}, ${b}), not the base colour ${palette.base.slice(0, 7)}`;
    }
  }
  return null;
}
