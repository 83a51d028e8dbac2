import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { expectCloseTo, mix, rgba, type Rgba } from '@/testing/pixels';

import { decodePng, pixelAt } from '../../scripts/lib/pixels/png';

// The picture the ring turns: its colour at each angle about its centre is the sweep gradient's
// colour there, before any rotation (0 pointing right, growing clockwise).
const picture = decodePng(readFileSync(join(__dirname, '../../assets/brand/sweep-ring.png')));

// The design's stops, t of the turn: colour.
const TEAL_CLEAR = rgba('#8BDEDA00');
const TEAL = rgba('#8BDEDAFF');
const BLUE = rgba('#43ADD0FF');
const VIOLET = rgba('#998EE0FF');
const PINK = rgba('#E17DC2FF');
const CORAL = rgba('#EF9393FF');
const CORAL_CLEAR = rgba('#EF939300');

/** The picture's pixel at angle `t` of the turn, `fromCentre` of the way out to its edge. */
function at(t: number, fromCentre = 0.8): Rgba {
  const half = picture.width / 2;
  const angle = 2 * Math.PI * t;
  const x = Math.floor(half + Math.cos(angle) * half * fromCentre);
  const y = Math.floor(half + Math.sin(angle) * half * fromCentre);
  return pixelAt(picture, x, y);
}

test('the sweep picture is square', () => {
  expect(picture.width).toBe(picture.height);
  expect(picture.width).toBeGreaterThanOrEqual(128);
});

describe('the sweep picture holds the ring gradient, angle by angle', () => {
  // A pixel's centre lies a little off the exact angle sampled, a thousandth of a turn or so.
  test.each<[string, number, Rgba]>([
    ['right (φ = 0): transparent', 0.02, TEAL_CLEAR],
    ['bottom (φ = π/2, t = 0.25): still transparent', 0.25, TEAL_CLEAR],
    ['half way into the fade-in', (0.25 + 0.42) / 2, mix(TEAL_CLEAR, TEAL, 0.5)],
    ['opaque teal', 0.42, TEAL],
    ['left (φ = π): two thirds from teal to blue', 0.5, mix(TEAL, BLUE, 2 / 3)],
    ['blue', 0.54, BLUE],
    ['violet', 0.67, VIOLET],
    ['top (φ = 3π/2): two thirds from violet to pink', 0.75, mix(VIOLET, PINK, 2 / 3)],
    ['pink', 0.79, PINK],
    ['coral', 0.92, CORAL],
    ['half way through the fade-out', 0.96, mix(CORAL, CORAL_CLEAR, 0.5)],
  ])('%s', (_where, t, colour) => {
    const pixel = at(t);
    // Colour channels only count where there is some alpha to show them.
    if (colour[3] === 0) expect(pixel[3]).toBeLessThanOrEqual(2);
    else expectCloseTo(pixel, colour, 3);
  });

  test('the colour depends on the angle only, not on the distance from the centre', () => {
    for (const t of [0.3, 0.5, 0.75, 0.9]) {
      expectCloseTo(at(t, 0.3), at(t, 0.95), 6);
    }
  });
});
