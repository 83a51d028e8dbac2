import Constants from 'expo-constants';
import { memo, useCallback, useImperativeHandle, useRef, useState } from 'react';

import { readMediaCapture } from '@/config/media-capture';
import { palette } from '@/theme/palette';

import type { SiteWebViewProps } from './site-web-view-types';
import { useRequestRouting } from '../leaving/use-request-routing';
import { usePageRule } from '../page/use-page-rule';
import { FailureNotice } from '../recovery/failure-notice';
import { useFrameRecovery } from '../recovery/use-frame-recovery';

const FRAME_TITLE = 'LUVARO site';

/**
 * What the site's frame may use, by the build's switch: the browser's own prompt (which names the
 * preview's page) asks the player, and the site's frames get the camera only if it passes `allow`
 * on to them (Chrome's permission delegation).
 */
function frameAllow(extra: unknown): string | undefined {
  const capture = readMediaCapture(extra);
  if (!capture.camera) return undefined;
  return capture.microphone ? 'camera; microphone' : 'camera';
}

/** The Navigation API, where the browser has it; older browsers leave it out. */
type FrameNavigation = EventTarget & { canGoBack: boolean };
type FrameWindow = Window & { navigation?: FrameNavigation };
/** The parts of the Navigation API's navigate event read here. */
type NavigateEvent = Event & {
  destination: { url: string; sameDocument: boolean };
  downloadRequest: string | null;
  cancelable: boolean;
};

/**
 * The site in an iframe, for the browser preview. A frame on another origin is a closed box: its
 * loads are still seen, but its history cannot be read, so back then leaves the screen at once.
 */
export const SiteWebView = memo(function SiteWebView({
  url,
  onLoadingChange,
  isGoingAway,
  onLeaveQuestion,
  ref,
}: SiteWebViewProps) {
  // Read once: later renders never reload the frame.
  const [source] = useState(url);
  const [allow] = useState(() => frameAllow(Constants.expoConfig?.extra));
  const frame = useRef<HTMLIFrameElement>(null);
  const { view, notice, retry, handlers } = useFrameRecovery({ url: source, onLoadingChange });
  const { onLoadBegins, onLoadAbandoned, onFrameLoad } = handlers;

  const frameWindow = useCallback((): FrameWindow | null => {
    const contentWindow = frame.current?.contentWindow ?? null;
    try {
      // Throws for a frame on another origin.
      void contentWindow?.location.href;
      return contentWindow as FrameWindow | null;
    } catch {
      return null;
    }
  }, []);

  const loadInside = useCallback((target: string) => {
    frame.current?.contentWindow?.location.assign(target);
  }, []);
  // The browser tells nothing of gestures or frames: every exit the frame's own document asks for
  // is treated as a script's, so the player is asked (a frame inside it is out of sight here).
  // The frame reports no commits: only its load says for certain that a new document shows.
  const pages = usePageRule();
  const { shouldLoad } = useRequestRouting({
    pages,
    loadInside,
    isGoingAway,
    onLeaveQuestion,
  });

  useImperativeHandle(
    ref,
    () => ({
      canGoBack: async () => frameWindow()?.navigation?.canGoBack ?? false,
      goBack: async () => {
        frameWindow()?.history.back();
      },
    }),
    [frameWindow],
  );

  const onLoad = useCallback(() => {
    pages.report({ kind: 'frameLoaded' });
    const content = frameWindow();
    onFrameLoad(content !== null);
    // The next page starts as soon as it is asked for (a link, a form, a script, a history step),
    // while the server has not answered yet: that wait is what the bar is for. Same-document steps
    // (pushState, hash changes) and downloads load no page.
    content?.navigation?.addEventListener('navigate', (event) => {
      const { destination, downloadRequest, cancelable } = event as NavigateEvent;
      // Chromium announces tel:, mailto: and intent: here too, before it hands them to the system.
      if (cancelable && !shouldLoad({ url: destination.url, isTopFrame: true })) {
        event.preventDefault();
        return;
      }
      if (!destination.sameDocument && downloadRequest === null) {
        onLoadBegins(destination.url);
      }
    });
    // A navigation the page takes over itself, or one that is cancelled, never leaves the page.
    content?.navigation?.addEventListener('navigatesuccess', onLoadAbandoned);
    content?.navigation?.addEventListener('navigateerror', onLoadAbandoned);
    // Without the Navigation API the first sign is this page being left.
    content?.addEventListener('pagehide', () => onLoadBegins(null), { once: true });
  }, [frameWindow, onFrameLoad, onLoadBegins, onLoadAbandoned, pages, shouldLoad]);

  return (
    <>
      <iframe
        key={view.generation}
        ref={frame}
        src={view.source.uri}
        title={FRAME_TITLE}
        allow={allow}
        onLoad={onLoad}
        style={{
          position: 'absolute',
          inset: 0,
          width: '100%',
          height: '100%',
          border: 0,
          backgroundColor: palette.base,
        }}
      />
      {notice !== null ? <FailureNotice text={notice.text} onRetry={retry} /> : null}
    </>
  );
});
