import CookieManager from '@preeternal/react-native-cookie-manager';
import { useEffect } from 'react';
import { AppState } from 'react-native';

/**
 * Writes the web view's cookies to disk whenever the app goes to the background, and once more
 * when the site view goes away. The web view itself flushes only when a page finishes loading; a
 * session cookie a script sets after that (a login through fetch) would live in memory only until
 * the engine's own delayed write, and a process the system kills in the background loses it.
 */
export function useCookieFlush(): void {
  useEffect(() => {
    const subscription = AppState.addEventListener('change', (state) => {
      if (state === 'background') {
        flushCookies();
      }
    });
    return () => {
      subscription.remove();
      flushCookies();
    };
  }, []);
}

function flushCookies(): void {
  // Nothing is lost by a failed flush that the engine's own write will not do later.
  CookieManager.flush().catch(() => {});
}
