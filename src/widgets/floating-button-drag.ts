// Whether a press on the floating button is a tap or the tail of a drag.

import type { Position } from './floating-button-geometry';

/** How far the finger must travel from the touch-down before the touch is a drag. */
export const DRAG_RECOGNITION_DISTANCE = 8;
/** How long after a drag's release a press that arrives without a touch of its own is the drag's. */
const DRAG_RELEASE_PRESS_MS = 500;

/**
 * What the last touch on the button was, as the drag saw it: nothing to hold against a press, a drag
 * under way, or a drag released at `at` (ms, the wall clock).
 */
export type DragMark = { kind: 'none' } | { kind: 'dragging' } | { kind: 'released'; at: number };

export const NO_DRAG: DragMark = { kind: 'none' };
export const DRAGGING: DragMark = { kind: 'dragging' };

/**
 * The mark a touch leaves when the finger lifts. A touch that travelled past the recognition
 * distance is a drag even if the pan never reported it active: a flick can end before it does.
 */
export function markAtRelease(mark: DragMark, travel: Position, now: number): DragMark {
  const dragged =
    mark.kind === 'dragging' || Math.hypot(travel.x, travel.y) >= DRAG_RECOGNITION_DISTANCE;
  return dragged ? { kind: 'released', at: now } : NO_DRAG;
}

/**
 * Whether a press is the tail of the drag the mark records. One well after the release, with no
 * touch of its own (TalkBack, a keyboard), is not.
 */
export function pressBelongsToDrag(mark: DragMark, now: number): boolean {
  switch (mark.kind) {
    case 'none':
      return false;
    case 'dragging':
      return true;
    case 'released':
      return now - mark.at < DRAG_RELEASE_PRESS_MS;
  }
}
