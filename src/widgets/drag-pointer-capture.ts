/** A pointer going down on the dragged view, as the browser reports it. */
export type DragPointerDown = { nativeEvent: { pointerId: number }; currentTarget: unknown };

/** What the dragged view needs besides its touch handlers. On a phone, nothing. */
export const dragPointerCapture: { onPointerDown?: (event: DragPointerDown) => void } = {};
