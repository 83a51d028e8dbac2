/*
 * Pins down how a touch's end and a later press are told apart as tap or drag. The first table
 * feeds marks to pressBelongsToDrag, the second feeds travel to markAtRelease, which makes those
 * marks. Both limits are restated here, not imported, so changing either in the module fails the
 * rows at its boundary.
 */
import {
  DRAGGING,
  markAtRelease,
  NO_DRAG,
  pressBelongsToDrag,
  type DragMark,
} from './floating-button-drag';

/** How far the finger travels before a touch is a drag, in px. */
const DRAG_RECOGNITION_DISTANCE = 8;
/** How long after a drag's release a press without a touch of its own is still the drag's, in ms. */
const DRAG_RELEASE_PRESS_MS = 500;
/**
 * Passed in as the clock, so no fake timers are needed; it exceeds the oldest age used, 60,000 ms,
 * which keeps every release time positive.
 */
const NOW = 100_000;
const releasedAgo = (ms: number): DragMark => ({ kind: 'released', at: NOW - ms });

describe('whether a press belongs to a drag', () => {
  // The limit is exclusive: 499 ms after the release still counts as the drag, 500 ms does not.
  test.each([
    ['no drag since the last press', NO_DRAG, false],
    ['a drag under way (the browser presses before the drag is released)', DRAGGING, true],
    ['a drag released just now (the click at the end of a drag)', releasedAgo(0), true],
    ['a drag released a moment ago', releasedAgo(DRAG_RELEASE_PRESS_MS - 1), true],
    [
      'a drag released long enough ago (TalkBack, a keyboard)',
      releasedAgo(DRAG_RELEASE_PRESS_MS),
      false,
    ],
    ['a drag released long ago', releasedAgo(60_000), false],
  ])('%s: %s', (_name, mark, belongs) => {
    expect(pressBelongsToDrag(mark, NOW)).toBe(belongs);
  });
});

describe('the mark a touch leaves at its release', () => {
  const justUnder = DRAG_RECOGNITION_DISTANCE - 0.01;
  // The diagonal row moves about 5.66 px on each axis, so only the straight-line distance reaches
  // 8.
  test.each([
    ['a tap that stayed put', NO_DRAG, { x: 0, y: 0 }, NO_DRAG],
    ['a tap that wobbled a little', NO_DRAG, { x: 3, y: -4 }, NO_DRAG],
    ['just short of the recognition distance', NO_DRAG, { x: justUnder, y: 0 }, NO_DRAG],
    [
      'a flick past the recognition distance that the pan never reported',
      NO_DRAG,
      { x: -60, y: -60 },
      { kind: 'released', at: NOW },
    ],
    [
      'at the recognition distance, diagonally',
      NO_DRAG,
      { x: DRAG_RECOGNITION_DISTANCE * Math.SQRT1_2, y: DRAG_RECOGNITION_DISTANCE * Math.SQRT1_2 },
      { kind: 'released', at: NOW },
    ],
    [
      'a drag that came back to where it began',
      DRAGGING,
      { x: 0, y: 0 },
      { kind: 'released', at: NOW },
    ],
  ])('%s', (_name, mark, travel, left) => {
    expect(markAtRelease(mark, travel, NOW)).toEqual(left);
  });
});
