import { useCallback, type Dispatch, type SetStateAction } from 'react';
import type { WebViewErrorEvent, WebViewSourceUri } from 'react-native-webview/lib/WebViewTypes';

export type ViewState = {
  /** Bumped to replace a view whose renderer has died; a new key is the only way back. */
  generation: number;
  source: WebViewSourceUri;
};

/** What the view knows of its history: the library cannot ask the native view, events tell it. */
export type HistoryState = { canGoBack: boolean; lastWebUrl: string };

type Recovery = {
  onRenderProcessGone: () => void;
  onError: (event: WebViewErrorEvent) => void;
};

/** How the view gets back on its feet when its renderer dies or a load fails. */
export function useRecovery({
  isMounted,
  forgetHistory,
  setView,
  setLoading,
}: {
  isMounted: () => boolean;
  /** Drops what the dead view knew of its history and gives the address to start again at. */
  forgetHistory: () => string;
  setView: Dispatch<SetStateAction<ViewState>>;
  setLoading: (loading: boolean) => void;
}): Recovery {
  // The view stays on screen but is dead after its renderer crashed or was killed for memory; a
  // fresh view at the last address is the only way back. Its history is gone with the old one.
  const onRenderProcessGone = useCallback(() => {
    if (!isMounted()) {
      return;
    }
    const uri = forgetHistory();
    setView((current) => ({ generation: current.generation + 1, source: { uri } }));
    setLoading(true);
  }, [isMounted, forgetHistory, setView, setLoading]);

  // The web view shows its own error page; the library would lay a white one of its own over it.
  const onError = useCallback((event: WebViewErrorEvent) => event.preventDefault(), []);

  return { onRenderProcessGone, onError };
}
