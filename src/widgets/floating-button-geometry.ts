// Where the floating back button may sit.

export const BUTTON_SIZE = 48;
const EDGE_MARGIN = 8;
const DEFAULT_LEFT = 16;
const DEFAULT_TOP_GAP = 12;

/** Top-left corner of the floating button, in px from the screen's top-left corner. */
export type Position = { x: number; y: number };

/** The rectangle the button's top-left corner may be dragged within. */
export type Bounds = { left: number; top: number; right: number; bottom: number };

type ScreenSize = { width: number; height: number };
/** The system insets; a side one is there in landscape, where the navigation bar sits on a side. */
type SafeInsets = { top: number; bottom: number; left?: number; right?: number };

/**
 * The bounds for a screen of `size` with `insets`: 8 px inside every edge and clear of the system
 * bars, on whichever edge they lie.
 */
export function bounds(size: ScreenSize, insets: SafeInsets): Bounds {
  return {
    left: (insets.left ?? 0) + EDGE_MARGIN,
    top: insets.top + EDGE_MARGIN,
    right: size.width - (insets.right ?? 0) - BUTTON_SIZE - EDGE_MARGIN,
    bottom: size.height - insets.bottom - BUTTON_SIZE - EDGE_MARGIN,
  };
}

/**
 * `position` pulled into `area`, x first, then y. On a screen too small for the button the range is
 * empty (right < left or bottom < top): the button then stays on the left or top bound.
 */
export function clampPosition(position: Position, area: Bounds): Position {
  return {
    x: Math.max(area.left, Math.min(position.x, area.right)),
    y: Math.max(area.top, Math.min(position.y, area.bottom)),
  };
}

/** Where the button sits until it is dragged: clear of a navigation bar on the left as well. */
export function defaultPosition(topInset: number, leftInset = 0): Position {
  return { x: leftInset + DEFAULT_LEFT, y: topInset + DEFAULT_TOP_GAP };
}
