// Whether a press on the floating button is a tap or the tail of a drag, and how far a drag update
// moves the button. Worklets: the drag's callbacks run them on the UI thread.

import type { Position } from './floating-button-geometry';

/** How far the finger must travel from the touch-down before the touch is a drag. */
export const DRAG_RECOGNITION_DISTANCE = 8;
/** How long after a drag's release a press that arrives without a touch of its own is the drag's. */
export const DRAG_RELEASE_PRESS_MS = 500;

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
  'worklet';
  const dragged =
    mark.kind === 'dragging' || Math.hypot(travel.x, travel.y) >= DRAG_RECOGNITION_DISTANCE;
  return dragged ? { kind: 'released', at: now } : NO_DRAG;
}

/**
 * Whether a press is the tail of the drag the mark records. One well after the release, with no
 * touch of its own (TalkBack, a keyboard), is not.
 */
export function pressBelongsToDrag(mark: DragMark, now: number): boolean {
  'worklet';
  switch (mark.kind) {
    case 'none':
      return false;
    case 'dragging':
      return true;
    case 'released':
      return now - mark.at < DRAG_RELEASE_PRESS_MS;
  }
}

/** The finger's movement that a drag update carries, in px. */
export type DragUpdate = {
  /** Where the finger is, in window coordinates. */
  absoluteX: number;
  absoluteY: number;
  /** The movement since the previous update of this drag. */
  changeX: number;
  changeY: number;
};

/**
 * How far an update moves the button. The pan restarts its translation at zero as it recognises the
 * drag, so the first update takes the whole way from the touch-down, or the button would trail the
 * finger; later ones take their own change, which stays right when a second finger joins.
 */
export function dragMovement(
  update: DragUpdate,
  touchDown: Position,
  firstUpdate: boolean,
): Position {
  'worklet';
  return firstUpdate
    ? { x: update.absoluteX - touchDown.x, y: update.absoluteY - touchDown.y }
    : { x: update.changeX, y: update.changeY };
}
