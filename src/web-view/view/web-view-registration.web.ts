import type { WebViewImplementation } from './site-web-view-types';

/**
 * On web the site screen shows pages in a frame of its own, so there is no native view to bind: the
 * same calls as on Android, doing nothing and printing nothing (the native package would only render
 * its "not supported on this platform" notice).
 */
export function registerWebView(_load?: () => WebViewImplementation): void {}

export function registeredWebView(): WebViewImplementation | null {
  return null;
}
