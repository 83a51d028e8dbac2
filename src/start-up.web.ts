/** Marks the moment the app starts on web, for the browser checks and the bench to measure from. */
const RENDERER_READY_MARK = 'luvaro:renderer-ready';

/** Web: nothing to wait for either; the mark shows how long the page took to reach the app. */
export function whenRendererReady(start: () => void): void {
  performance.mark(RENDERER_READY_MARK);
  start();
}
