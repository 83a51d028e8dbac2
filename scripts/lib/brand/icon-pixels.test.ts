import { isMarkOn, isVisible, legacyIconProblem, outsideCircleProblem, rgbOf } from './icon-pixels';
import { palette } from '../../../src/theme/palette';
import type { Picture } from '../pixels/png';

const BASE = rgbOf(palette.base);
const INK = [246, 249, 250, 255];
const CLEAR = [0, 0, 0, 0];

/** A square picture filled with `fill`, then `ink` in the given rectangles (x, y, w, h). */
function picture(side: number, fill: number[], ink: number[], rects: number[][]): Picture {
  const rgba = new Uint8Array(side * side * 4);
  for (let i = 0; i < side * side; i++) rgba.set(fill, i * 4);
  for (const [x0, y0, w, h] of rects) {
    for (let y = y0!; y < y0! + h!; y++) {
      for (let x = x0!; x < x0! + w!; x++) rgba.set(ink, (y * side + x) * 4);
    }
  }
  return { width: side, height: side, rgba };
}

describe('every visible pixel inside a circle', () => {
  test.each([
    ['a block in the middle', [[8, 8, 4, 4]], 20, null],
    // The corner pixel of a 20 px square reaches 14.1 px from the middle: outside a 20 px circle.
    [
      'one pixel in a corner',
      [
        [8, 8, 4, 4],
        [0, 0, 1, 1],
      ],
      20,
      '1 pixel(s) outside the 20.0 dp circle',
    ],
    // (16, 10) covers 6 to 7 px right of the middle (10, 10): its far corner lies 7.07 px away.
    [
      'a pixel whose far corner is just beyond the radius',
      [[16, 10, 1, 1]],
      14,
      'outside the 14.0 dp',
    ],
    ['nothing drawn', [], 20, 'nothing is drawn'],
  ])('%s', (_case, rects, diameter, problem) => {
    const answer = outsideCircleProblem(picture(20, CLEAR, INK, rects), diameter, isVisible, 1);
    if (problem === null) expect(answer).toBeNull();
    else expect(answer).toContain(problem);
  });

  test('anti-aliased background is not part of the mark', () => {
    const rim = [...BASE, 128];
    const round = picture(20, CLEAR, rim, [[0, 9, 1, 2]]);
    expect(outsideCircleProblem(round, 18, isMarkOn(BASE), 1)).toBe('nothing is drawn');
    expect(outsideCircleProblem(round, 18, isVisible, 1)).toContain('outside');
  });
});

describe('a legacy icon shows the whole mark', () => {
  const base = [...BASE, 255];
  test.each([
    ['the mark well inside', picture(24, base, INK, [[6, 8, 12, 8]]), null],
    ['the mark cut by the right edge', picture(24, base, INK, [[6, 8, 18, 8]]), 'touches the edge'],
    ['no mark', picture(24, base, INK, []), 'no mark is drawn'],
    [
      'letters on nothing',
      picture(24, CLEAR, INK, [[6, 8, 12, 8]]),
      'the corners are not the opaque background colour',
    ],
  ])('%s', (_case, icon, problem) => {
    const answer = legacyIconProblem(icon, BASE);
    if (problem === null) expect(answer).toBeNull();
    else expect(answer).toContain(problem);
  });
});
