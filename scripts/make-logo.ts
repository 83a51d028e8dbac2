// Draws the LUVARO wordmark into assets/brand/luvaro-logo.png: `node scripts/make-logo.ts`.
// The letters are plain geometry (lib/brand/wordmark.ts), so the picture needs no font and comes out the
// same on any machine. 992 px wide: sharp at 248 px on screens up to 4x.
import { writeFileSync } from 'node:fs';
import path from 'node:path';

import { palette } from '../src/theme/palette.ts';
import { drawMark, markSize } from './lib/brand/wordmark.ts';
import { encodeSurface, loadCanvasKit, makeSurface } from './lib/pixels/canvaskit.ts';

const WIDTH = 992;
const HEIGHT = 224;
const ROWS = ['LUVARO'];

const ck = await loadCanvasKit();
const surface = makeSurface(ck, WIDTH, HEIGHT);
const canvas = surface.getCanvas();
canvas.clear(ck.TRANSPARENT);
const { width, height } = markSize(ROWS);
drawMark(ck, canvas, ROWS, (WIDTH - width) / 2, (HEIGHT - height) / 2, {
  letters: palette.headline,
  accent: palette.accent,
});

const target = path.join(import.meta.dirname, '..', 'assets/brand/luvaro-logo.png');
writeFileSync(target, encodeSurface(surface));
console.log(`wrote ${target}`);
