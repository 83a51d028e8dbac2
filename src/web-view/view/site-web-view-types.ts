import type { Ref } from 'react';
import type { WebView } from 'react-native-webview';

import type { CaptureQuestion } from '../capture/use-media-capture';
import type { LeaveQuestion } from '../leaving/leave-question';

/** The native web view component that start-up binds (see `web-view-registration.ts`). */
export type WebViewImplementation = typeof WebView;

/**
 * What the site screen needs from the view that shows the site. Each platform's `SiteWebView`
 * (`site-web-view.tsx` on Android, a `.web.tsx` variant in the browser) takes these props and fills
 * the handle; the screen's back logic only ever talks to the handle.
 */
export type SiteWebViewProps = {
  /**
   * Absolute address (with scheme) of the first page. Read once, when the view mounts; a later
   * change of it is ignored, so re-renders can never reload the page.
   */
  url: string;
  /**
   * Told `true` when a real page load begins (Try again's included, under the notice) and `false`
   * when it has ended, failed, reached full progress or gone silent for the time-out: only when
   * that changes. Same-document navigations (history.pushState, hash changes) are not reported.
   * The view starts without any call: the caller assumes it is loading.
   */
  onLoadingChange: (loading: boolean) => void;
  /**
   * Asked when the page wants to send the player to another app: true once the screen is on its
   * way out (popped, sliding out), when nothing may leave any more. Never going away when left out.
   */
  isGoingAway?: () => boolean;
  /**
   * The page wants to leave for another app and only the player can say yes: the screen shows the
   * question, replacing any it showed before. Null: a new page has begun, and what the last one
   * asked is closed. Refused quietly when left out.
   */
  onLeaveQuestion?: (question: LeaveQuestion | null) => void;
  /**
   * The page asks for the camera (or the microphone) and the player has a say: the screen shows
   * the question. Null: it is over (answered, or the page took it back). Refused quietly when left
   * out, and always when the build has the camera off.
   */
  onCaptureQuestion?: (question: CaptureQuestion | null) => void;
  ref?: Ref<SiteWebViewHandle>;
};

/** History operations behind the site screen's back action. */
export type SiteWebViewHandle = {
  /** Whether the view's history holds an earlier page; false when that cannot be known. */
  canGoBack(): Promise<boolean>;
  /** Steps back one history entry; resolves once the step has been issued. */
  goBack(): Promise<void>;
};
