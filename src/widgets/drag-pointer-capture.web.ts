import type { DragPointerDown } from './drag-pointer-capture';

export type { DragPointerDown };

/**
 * In the browser the page is another document (the site's frame), and a pointer that moves over it
 * reports its moves there, not to the app: a drag back across the page would stop. So the button
 * holds the pointer from press to release (pointer capture), as a phone's view keeps its touch.
 */
export const dragPointerCapture = {
  onPointerDown: (event: DragPointerDown) => {
    const target = event.currentTarget as { setPointerCapture?: (pointerId: number) => void };
    target.setPointerCapture?.(event.nativeEvent.pointerId);
  },
};
