import { useEffect } from 'react';
import { AppState } from 'react-native';

/** The part of the cookie manager used here. */
export type CookieStore = { flush(): Promise<unknown> };

function requireCookieManager(): CookieStore {
  // Required here rather than imported: the package looks its native module up as it loads and
  // throws when the build lacks it (Expo Go has none), and the site must still open there.
  type CookieModule = typeof import('@preeternal/react-native-cookie-manager');
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- see above
  return (require('@preeternal/react-native-cookie-manager') as CookieModule).default;
}

/** The cookie manager, or null in a build without its native module. */
export function loadCookieStore(
  load: () => CookieStore = requireCookieManager,
): CookieStore | null {
  try {
    return load();
  } catch {
    return null;
  }
}

const appCookieStore = loadCookieStore();

/**
 * Writes the web view's cookies to disk whenever the app goes to the background, and once more
 * when the site view goes away. The web view itself flushes only when a page finishes loading; a
 * session cookie a script sets after that (a login through fetch) would live in memory only until
 * the engine's own delayed write, and a process the system kills in the background loses it.
 */
export function useCookieFlush(store: CookieStore | null = appCookieStore): void {
  useEffect(() => {
    // Nothing is lost by a failed flush that the engine's own write will not do later.
    const flush = () => {
      store?.flush().catch(() => {});
    };
    const subscription = AppState.addEventListener('change', (state) => {
      if (state === 'background') {
        flush();
      }
    });
    return () => {
      subscription.remove();
      flush();
    };
  }, [store]);
}
