// The LUVARO letters as plain geometry, shared by the wordmark (make-logo.ts) and the launcher icons
// (make-icons.ts), so every brand picture draws the same letters. Units are the wordmark's pixels:
// a letter is 124 wide and 160 high.
import type { Canvas, CanvasKit, Paint, PathBuilder } from 'canvaskit-wasm';

const TOP = 32;
const BOTTOM = 192;
const STROKE = 28;
const HALF = STROKE / 2;
const LETTER = 124;
const GAP = 36;
const SLANT = 32; // horizontal thickness of the diagonal strokes of V and A
const DIAGONAL_JOIN = 104.3; // where the inner edges of V and A meet, below the flat side

const LETTER_HEIGHT = BOTTOM - TOP;

/** The colours of the letters and of the A's crossbar, as CanvasKit colour strings. */
export type Ink = { letters: string; accent: string };

type Paints = { fill: Paint; stroke: Paint; accent: Paint };

/** Width and height of the letters laid out in rows, one gap between letters and between rows. */
export function markSize(rows: readonly string[]): { width: number; height: number } {
  const longest = Math.max(...rows.map((row) => row.length));
  return {
    width: longest * LETTER + (longest - 1) * GAP,
    height: rows.length * LETTER_HEIGHT + (rows.length - 1) * GAP,
  };
}

/**
 * Draws the letters in rows, each row centred on the widest, with the top-left corner of the
 * letters' box at (left, top).
 */
export function drawMark(
  ck: CanvasKit,
  canvas: Canvas,
  rows: readonly string[],
  left: number,
  top: number,
  ink: Ink,
) {
  const fill = new ck.Paint();
  fill.setAntiAlias(true);
  fill.setColor(ck.parseColorString(ink.letters));
  const stroke = fill.copy();
  stroke.setStyle(ck.PaintStyle.Stroke);
  stroke.setStrokeWidth(STROKE);
  stroke.setStrokeCap(ck.StrokeCap.Butt);
  stroke.setStrokeJoin(ck.StrokeJoin.Miter);
  const accent = fill.copy();
  accent.setColor(ck.parseColorString(ink.accent));
  const paints = { fill, stroke, accent };

  const { width } = markSize(rows);
  rows.forEach((row, rowIndex) => {
    const rowTop = top + rowIndex * (LETTER_HEIGHT + GAP);
    const start = left + (width - markSize([row]).width) / 2;
    canvas.save();
    // The letters are drawn between TOP and BOTTOM; move that band to the row's place.
    canvas.translate(0, rowTop - TOP);
    [...row].forEach((letter, index) => {
      const x = start + index * (LETTER + GAP);
      canvas.save();
      canvas.clipRect(ck.XYWHRect(x - 1, TOP, LETTER + 2, BOTTOM - TOP), ck.ClipOp.Intersect, true);
      drawLetter(ck, canvas, letter, x, paints);
      canvas.restore();
    });
    canvas.restore();
  });
  [fill, stroke, accent].forEach((paint) => paint.delete());
}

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
