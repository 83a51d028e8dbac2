/** Native: nothing to wait for, so the app starts in the same tick as the bundle loads. */
export function whenRendererReady(start: () => void): void {
  start();
}
