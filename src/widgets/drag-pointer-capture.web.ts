import type { DragPointerCapture } from './drag-pointer-capture';
import type { Position } from './floating-button-geometry';

export type { DragPointerCapture };

/**
 * In the browser the page is another document (the site's frame), and a pointer over it reports its
 * moves and its lift there, not to the app: a drag across the page would stop. So while a pointer
 * that went down on the button is down, the frames take no pointer events, and they take them again
 * as it lifts. A flick that leaves the button in one move is still no move of the button's (the
 * browser asks only what lies under the pointer) nor a press (it lifted elsewhere): `onLift` hears
 * where it lifted.
 */
export function createDragPointerCapture(onLift: (at: Position) => void): DragPointerCapture {
  return {
    onPointerDown: () => {
      const frames = [...document.querySelectorAll('iframe')].map((frame) => ({
        frame,
        was: frame.style.pointerEvents,
      }));
      for (const { frame } of frames) frame.style.pointerEvents = 'none';
      const restore = (event: Event) => {
        for (const { frame, was } of frames) frame.style.pointerEvents = was;
        for (const type of LIFTS) window.removeEventListener(type, restore, true);
        if (event instanceof PointerEvent && event.type === 'pointerup') {
          onLift({ x: event.pageX, y: event.pageY });
        }
      };
      for (const type of LIFTS) window.addEventListener(type, restore, true);
    },
  };
}

const LIFTS = ['pointerup', 'pointercancel', 'blur'] as const;
