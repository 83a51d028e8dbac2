import type { WebViewImplementation } from './site-web-view-types';

const IMPLEMENTATION_NAME = 'react-native-webview';

let implementation: WebViewImplementation | null = null;

function loadAndroidWebView(): WebViewImplementation {
  // Required here rather than imported: the package throws at import time when its native module is
  // missing from the build, and that must not take start-up down with it.
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- see above
  return (require('react-native-webview') as typeof import('react-native-webview')).WebView;
}

/**
 * Binds the native web view before the app starts. When the native side is missing, one console line
 * says so and start-up goes on; site screens then show a notice instead of a page.
 */
export function registerWebView(load: () => WebViewImplementation = loadAndroidWebView): void {
  try {
    implementation = load();
  } catch (error) {
    implementation = null;
    const text = error instanceof Error ? error.message : String(error);
    console.log(
      `\`${IMPLEMENTATION_NAME}\` threw an error: ${text}. ` +
        `The app may not function as expected until you remove \`${IMPLEMENTATION_NAME}\` from the app's build configuration.`,
    );
  }
}

/** The registered web view, or null when registration failed (or never ran). */
export function registeredWebView(): WebViewImplementation | null {
  return implementation;
}
