/*
 * Checks the loading bar's sweep twice: as plain arithmetic through indicatorEdges, then as the
 * scales the mounted bar paints while fake time advances. The second part reuses positions from
 * the first, so the interpolated curves must agree with the function.
 */
import { playNativeAnimations } from '@/testing/native-animations';
import { advance, mockReduceMotion, render } from '@/testing/test-utils';

import { indicatorEdges, LoadingBar } from './loading-bar';

describe('where the indicator lies along its sweep', () => {
  // At phase 0.75 the middle is 0.7 and the length 0.3, giving 0.55 to 0.85. At 0.9 the far end
  // works out at 1.06 and is cut to 1.
  test.each([
    ['the start: nothing yet, at the left edge', 0, 0, 0],
    ['growing out of the left edge', 0.25, 0, 0.25],
    ['the first frame: the left half', 0.5, 0, 0.5],
    ['past the middle, shrinking', 0.75, 0.55, 0.85],
    ['leaving past the right edge', 0.9, 0.94, 1],
    ['the end: nothing, at the right edge, so the next sweep joins up', 1, 1, 1],
  ])('%s (phase %d)', (_name, phase, start, end) => {
    const edges = indicatorEdges(phase);
    expect(edges.start).toBeCloseTo(start);
    expect(edges.end).toBeCloseTo(end);
  });

  test('never outside the track, and never inside out', () => {
    for (let phase = 0; phase <= 1; phase += 0.01) {
      const { start, end } = indicatorEdges(phase);
      expect(start).toBeGreaterThanOrEqual(0);
      expect(end).toBeLessThanOrEqual(1);
      expect(end).toBeGreaterThanOrEqual(start);
    }
  });
});

describe('on the screen', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => {
    jest.useRealTimers();
    jest.restoreAllMocks();
  });

  /** The far and near ends the native driver paints now, in track widths. */
  function paintedEdges(player: ReturnType<typeof playNativeAnimations>) {
    // The order matters: the indicator is rendered before the bar that hides its near part. A
    // missing scale becomes NaN, which fails the closeness checks.
    const [far, near] = player.styles().map((style) => style.scaleX ?? NaN);
    return { start: near!, end: far! };
  }

  test.each([false, true])(
    'sweeps once every 2,000 ms from the left half, on the native driver (reduce motion %s)',
    async (reduceMotion) => {
      // It keeps moving under reduce motion, as the toolkit's own bar does.
      mockReduceMotion(reduceMotion);
      const player = playNativeAnimations();
      await render(<LoadingBar style={{ height: 2 }} />);
      // ms after the first frame: where the ends are (the phase table above, from phase 0.5).
      const seen: [number, number, number][] = [
        [0, 0, 0.5],
        [500, 0.55, 0.85],
        [800, 0.94, 1],
        [1500, 0, 0.25],
        [2000, 0, 0.5],
        [2500, 0.55, 0.85],
      ];
      let elapsed = 0;
      for (const [ms, start, end] of seen) {
        // The table holds times since the first frame but advance takes a step, so the row at 800
        // moves on by 300.
        await advance(ms - elapsed);
        elapsed = ms;
        const edges = paintedEdges(player);
        // One decimal place allows an error under 0.05, enough for a frame's movement and the tiny
        // scale used in place of zero.
        expect(edges.start).toBeCloseTo(start, 1);
        expect(edges.end).toBeCloseTo(end, 1);
      }
      const [loop] = player.running();
      expect(loop?.config.iterations).toBe(-1);
      // 2,000 ms at 60 frames a second is 120 steps, plus the starting frame.
      expect(loop?.config.frames).toHaveLength(121);
    },
  );
});
