// Draws the LUVARO wordmark into assets/brand/luvaro-logo.png: `node scripts/make-logo.ts`.
// The letters are plain geometry, so the picture needs no font and comes out the same on any
// machine. 992 px wide: sharp at 248 px on screens up to 4x.
import { writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';

import type { Canvas, CanvasKit, Paint, PathBuilder } from 'canvaskit-wasm';

const require = createRequire(import.meta.url);
const CanvasKitInit = require('canvaskit-wasm/bin/full/canvaskit.js') as (
  options?: object,
) => Promise<CanvasKit>;

const WIDTH = 992;
const HEIGHT = 224;
const TOP = 32;
const BOTTOM = 192;
const STROKE = 28;
const HALF = STROKE / 2;
const LETTER = 124;
const GAP = 36;
const SLANT = 32; // horizontal thickness of the diagonal strokes of V and A
const DIAGONAL_JOIN = 104.3; // where the inner edges of V and A meet, below the flat side
const LETTERS = 'LUVARO';
const INK = '#F6F9FA';
const ACCENT = '#1DA9F5';

async function drawLogo(): Promise<Uint8Array> {
  const ck = await CanvasKitInit({
    locateFile: (file: string) =>
      path.join(path.dirname(require.resolve('canvaskit-wasm/bin/full/canvaskit.js')), file),
  });
  const surface = ck.MakeSurface(WIDTH, HEIGHT);
  if (!surface) throw new Error('CanvasKit could not make a raster surface');
  const canvas = surface.getCanvas();
  canvas.clear(ck.TRANSPARENT);

  const fill = new ck.Paint();
  fill.setAntiAlias(true);
  fill.setColor(ck.parseColorString(INK));
  const stroke = fill.copy();
  stroke.setStyle(ck.PaintStyle.Stroke);
  stroke.setStrokeWidth(STROKE);
  stroke.setStrokeCap(ck.StrokeCap.Butt);
  stroke.setStrokeJoin(ck.StrokeJoin.Miter);
  const accent = fill.copy();
  accent.setColor(ck.parseColorString(ACCENT));

  const start = (WIDTH - (LETTERS.length * LETTER + (LETTERS.length - 1) * GAP)) / 2;
  [...LETTERS].forEach((letter, index) => {
    const x = start + index * (LETTER + GAP);
    canvas.save();
    canvas.clipRect(ck.XYWHRect(x - 1, TOP, LETTER + 2, BOTTOM - TOP), ck.ClipOp.Intersect, true);
    drawLetter(ck, canvas, letter, x, { fill, stroke, accent });
    canvas.restore();
  });

  const image = surface.makeImageSnapshot();
  const bytes = image.encodeToBytes();
  if (!bytes) throw new Error('CanvasKit could not encode the logo as PNG');
  return bytes;
}

type Paints = { fill: Paint; stroke: Paint; accent: Paint };

function drawBuilt(canvas: Canvas, builder: PathBuilder, paint: Paint) {
  const built = builder.snapshot();
  canvas.drawPath(built, paint);
  built.delete();
}

function drawLetter(ck: CanvasKit, canvas: Canvas, letter: string, x: number, paints: Paints) {
  const path = new ck.PathBuilder();
  const mid = x + LETTER / 2;
  switch (letter) {
    case 'L':
      path
        .moveTo(x + HALF, TOP)
        .lineTo(x + HALF, BOTTOM - HALF)
        .lineTo(x + LETTER, BOTTOM - HALF);
      drawBuilt(canvas, path, paints.stroke);
      break;
    case 'U': {
      const radius = (LETTER - STROKE) / 2;
      path.moveTo(x + HALF, TOP).lineTo(x + HALF, BOTTOM - HALF - radius);
      path.arcToOval(
        ck.LTRBRect(x + HALF, BOTTOM - HALF - 2 * radius, x + LETTER - HALF, BOTTOM - HALF),
        180,
        -180,
        false,
      );
      path.lineTo(x + LETTER - HALF, TOP);
      drawBuilt(canvas, path, paints.stroke);
      break;
    }
    case 'V':
    case 'A': {
      // A is V upside down, with a crossbar in the accent colour.
      const flat = letter === 'V' ? TOP : BOTTOM;
      const point = letter === 'V' ? BOTTOM : TOP;
      const join = letter === 'V' ? TOP + DIAGONAL_JOIN : BOTTOM - DIAGONAL_JOIN;
      path.moveTo(x, flat);
      path.lineTo(x + SLANT, flat);
      path.lineTo(mid, join);
      path.lineTo(x + LETTER - SLANT, flat);
      path.lineTo(x + LETTER, flat);
      path.lineTo(mid + SLANT / 2, point);
      path.lineTo(mid - SLANT / 2, point);
      path.close();
      drawBuilt(canvas, path, paints.fill);
      if (letter === 'A') {
        // The bar fills the gap between the legs' inner edges, so the legs stay whole.
        const slope = (LETTER / 2 - SLANT / 2) / (BOTTOM - TOP);
        const inner = (y: number) => SLANT + slope * (BOTTOM - y);
        const bar = new ck.PathBuilder();
        const [top, bottom] = [BOTTOM - 62, BOTTOM - 40];
        bar.moveTo(x + inner(top), top).lineTo(x + LETTER - inner(top), top);
        bar
          .lineTo(x + LETTER - inner(bottom), bottom)
          .lineTo(x + inner(bottom), bottom)
          .close();
        drawBuilt(canvas, bar, paints.accent);
        bar.delete();
      }
      break;
    }
    case 'R': {
      const bowlBottom = TOP + HALF + 74;
      const radius = 37;
      canvas.drawRect(ck.LTRBRect(x, TOP, x + STROKE, BOTTOM), paints.fill);
      path.moveTo(x + HALF, TOP + HALF).lineTo(x + LETTER - HALF - radius, TOP + HALF);
      path.arcToOval(
        ck.LTRBRect(x + LETTER - HALF - 2 * radius, TOP + HALF, x + LETTER - HALF, bowlBottom),
        -90,
        180,
        false,
      );
      path.lineTo(x + HALF, bowlBottom);
      path.moveTo(x + LETTER * 0.48, bowlBottom).lineTo(x + LETTER - HALF, BOTTOM + HALF);
      drawBuilt(canvas, path, paints.stroke);
      break;
    }
    case 'O':
      canvas.drawOval(
        ck.LTRBRect(x + HALF, TOP + HALF, x + LETTER - HALF, BOTTOM - HALF),
        paints.stroke,
      );
      break;
    default:
      throw new Error(`No drawing for the letter "${letter}"`);
  }
  path.delete();
}

const target = path.join(
  path.dirname(new URL(import.meta.url).pathname),
  '..',
  'assets/brand/luvaro-logo.png',
);
writeFileSync(target, await drawLogo());
console.log(`wrote ${target}`);
