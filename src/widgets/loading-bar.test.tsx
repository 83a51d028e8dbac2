/*
 * Checks the loading bar in two parts: indicatorEdges as a pure function from phase to edges, then
 * the rendered bar, whose horizontal scale is read while fake time advances to show that the sweep
 * really moves.
 */
import { ReducedMotionConfig, ReduceMotion } from 'react-native-reanimated';

import { animatedStyle } from '@/testing/probes';
import { advance, mockReduceMotion, render, screen } from '@/testing/test-utils';

import { indicatorEdges, LoadingBar } from './loading-bar';

describe('where the indicator lies along its sweep', () => {
  // At phase 0.75 the middle is 0.7 and the length 0.3, hence 0.55 to 0.85. At 0.9 the raw far
  // edge is 1.06 and is cut to 1.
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

describe('under reduce motion', () => {
  beforeEach(() => jest.useFakeTimers());
  // Restoring the mocks also gives console.warn its own behaviour back.
  afterEach(() => {
    jest.useRealTimers();
    jest.restoreAllMocks();
  });

  test("the indicator keeps sweeping, as the toolkit's own bar does", async () => {
    // The setting on for the app's own hook and for Reanimated's animations alike.
    mockReduceMotion(true);
    jest.spyOn(console, 'warn').mockImplementation(() => {});
    await render(
      <>
        <ReducedMotionConfig mode={ReduceMotion.Always} />
        <LoadingBar style={{ height: 2 }} />
      </>,
    );
    const indicator = screen.getByTestId('loading-bar-indicator');
    // Reads the style afresh at each call; this scale is the indicator's far end in track widths.
    const reach = () =>
      animatedStyle(indicator).transform?.find((t) => t.scaleX !== undefined)?.scaleX;
    // The loop starts at phase 0.5, where the far end is 0.2 + 0.3 = 0.5.
    expect(reach()).toBeCloseTo(0.5);
    const reaches = [];
    for (let i = 0; i < 4; i += 1) {
      await advance(250);
      reaches.push(reach()?.toFixed(3));
    }
    // A bar that stood still would repeat a value, so four different ones show movement between
    // the readings.
    expect(new Set(reaches).size).toBe(4);
  });
});
