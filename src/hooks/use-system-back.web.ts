import { useFocusEffect } from '@react-navigation/native';
import { useCallback } from 'react';

type Marker = { luvaroBackMarker: number };

let nextMarker = 1;

function isMarker(state: unknown, marker: number): boolean {
  return (state as Partial<Marker> | null)?.luvaroBackMarker === marker;
}

/**
 * The browser's back button as the system back request. While the screen is focused a marker entry
 * sits on the tab's history; the page's own entries (the site's frame) stack up after it, so the
 * browser walks those itself, and only stepping back past the marker reaches `onBack`.
 */
export function useSystemBack(onBack: () => void): void {
  useFocusEffect(
    useCallback(() => {
      const marker = nextMarker++;
      let onHistory = true;
      let focused = true;
      window.history.pushState({ luvaroBackMarker: marker } satisfies Marker, '');

      const onPopState = (event: PopStateEvent) => {
        if (isMarker(event.state, marker) || !onHistory) return;
        onHistory = false;
        onBack();
        // Still here a moment later (the back step stayed inside the page): stand guard again.
        setTimeout(() => {
          if (!onHistory && focused) {
            onHistory = true;
            window.history.pushState({ luvaroBackMarker: marker } satisfies Marker, '');
          }
        }, 0);
      };
      window.addEventListener('popstate', onPopState);
      return () => {
        focused = false;
        window.removeEventListener('popstate', onPopState);
        // Leaving by the app's own back: take the marker off again, so the browser's back does not
        // have to step over it later.
        if (onHistory && isMarker(window.history.state, marker)) {
          window.history.back();
        }
      };
    }, [onBack]),
  );
}
