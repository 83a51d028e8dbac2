import type { Position } from './floating-button-geometry';

/** What the dragged view needs, besides its touch handlers, to keep its pointer. */
export type DragPointerCapture = { onPointerDown?: () => void };

/**
 * On a phone nothing: a touch that went down on a view stays that view's however far it moves, so
 * `onLift` is never needed.
 */
export function createDragPointerCapture(_onLift: (at: Position) => void): DragPointerCapture {
  return {};
}
