import { drawScene, expectCloseTo, pixelAt, rgba, type Rgba } from '@/testing/pixels';

import { SweepPainter } from './sweep-frame';

/** `t` of the way from colour `a` to colour `b`, channel by channel. */
function mix(a: string, b: string, t: number): Rgba {
  const [from, to] = [rgba(a), rgba(b)];
  return from.map((channel, i) => channel + (to[i]! - channel) * t) as Rgba;
}

// The 1.5 px stroke covers 0.25..1.75 px inside the edge, so each of the two pixels it touches is
// three quarters covered: an opaque band shows at alpha 3/4 of 255.
const EDGE_ALPHA = 0.75 * 255;
// Opaque teal to blue, and violet to pink.
const TEAL_TO_BLUE = mix('#8BDEDAFF', '#43ADD0FF', 2 / 3);
const VIOLET_TO_PINK = mix('#998EE0FF', '#E17DC2FF', 2 / 3);

type Point = readonly [number, number];
const RIGHT: Point = [359, 24];
const BOTTOM: Point = [180, 47];
const LEFT: Point = [1, 24];
const TOP: Point = [180, 1];

describe('the ring, drawn offscreen on a 360 x 48 box', () => {
  test.each([
    {
      progress: 0,
      clear: [RIGHT, BOTTOM],
      band: [[LEFT, TEAL_TO_BLUE] as const, [TOP, VIOLET_TO_PINK] as const],
    },
    {
      progress: 0.25,
      clear: [BOTTOM, LEFT],
      band: [[RIGHT, VIOLET_TO_PINK] as const, [TOP, TEAL_TO_BLUE] as const],
    },
  ])('at progress $progress', async ({ progress, clear, band }) => {
    const image = await drawScene(
      <SweepPainter width={360} height={48} progress={progress} />,
      360,
      48,
    );

    // A pixel's centre lies half a pixel off the exact point, a few thousandths of a turn, which
    // near t = 0 already reaches into the coral fade-out: alpha up to about 8.
    for (const [x, y] of clear) {
      expect(pixelAt(image, x, y)[3]).toBeLessThanOrEqual(10);
    }
    for (const [[x, y], colour] of band) {
      expectCloseTo(pixelAt(image, x, y), [colour[0], colour[1], colour[2], EDGE_ALPHA], 3);
    }
    // Only the outline is painted: inside it the box stays untouched.
    for (const [x, y] of [
      [2, 24],
      [180, 2],
      [180, 24],
      [357, 24],
      [180, 45],
    ] as const) {
      expect(pixelAt(image, x, y)).toEqual([0, 0, 0, 0]);
    }
  });
});
