// The recovery rule's state, events and effects (recovery-rule.ts), and the phases a load goes
// through, shared by the rule's transitions (recovery-transition.ts) and its effects.
import type { WebViewSourceUri } from 'react-native-webview/lib/WebViewTypes';

import type { Connection, PageLoadError } from './load-failure';

/** Why the notice is shown instead of the page. */
export type Failure =
  | { kind: 'load'; error: PageLoadError }
  /** A load that reported neither progress nor an end for `LOAD_TIMEOUT_MS`. */
  | { kind: 'timeout'; url: string }
  /** The renderer died again soon after the last fresh view: no more views until asked. */
  | { kind: 'crash'; url: string }
  /** The browser preview's frame shows the browser's own error page. */
  | { kind: 'errorPage'; url: string };

export type Phase =
  /** A page is on its way: the bar runs and the silence is timed. */
  | { kind: 'loading' }
  | { kind: 'shown' }
  /** The notice shows; Try again and the connection coming back ask the site again. */
  | { kind: 'failed'; failure: Failure }
  /**
   * The notice shows while a load runs under it (Try again's, or the page's own): the bar runs,
   * the silence is timed and Try again asks nothing more until the view has answered.
   * `awaitingReload`: Try again reloaded the page and the view has not said a word since.
   */
  | { kind: 'retrying'; failure: Failure; awaitingReload: boolean }
  /**
   * Unmounted. React may mount the same view again (Fast Refresh, StrictMode's second run of
   * the effects): it then goes on from `was`.
   */
  | { kind: 'gone'; was: Exclude<Phase, { kind: 'gone' }> };

export type RecoveryState = {
  phase: Phase;
  /**
   * The native view to show: a new generation is a fresh view (a new key), the only way back
   * from a dead renderer.
   */
  generation: number;
  source: WebViewSourceUri;
  /**
   * The address the view shows, from its commits only (a finish may be for an address that never
   * committed); null while it has committed none.
   */
  committed: string | null;
  /** The last web address the view was on or headed for: where a fresh view starts. */
  address: string;
  /** What the events have said of the history: the library cannot ask the native view. */
  canGoBack: boolean;
  connection: Connection;
  /** When the renderer last died, on the monotonic clock. */
  lastDeathAt: number | null;
  /** The view declines a form's reload without a word (the library as published): guess. */
  guessDeclined: boolean;
  /**
   * Counts the signs of life heard while waiting (a commit, progress, a fresh view): the silence
   * is timed afresh from each.
   */
  signsOfLife: number;
  /** Counts the reloads asked of the living view. */
  reloads: number;
};

type FromView = {
  /** The generation of the view that sent it: a replaced view's late word is not heard. */
  view: number;
};

export type RecoveryEvent =
  /**
   * A commit (Android: `document` when it may be a new one, page-rule.ts says) or a navigation
   * leaving the frame's page (the preview).
   */
  | (FromView & { type: 'start'; url: string | null; document: boolean; canGoBack?: boolean })
  | (FromView & { type: 'progress'; progress: number })
  /** The document shown has loaded: never an aborted navigation's finish, nor a fragment step's. */
  | (FromView & { type: 'finish'; canGoBack?: boolean })
  | (FromView & { type: 'loadError'; error: PageLoadError })
  /** The view dropped a reload of a form's answer instead of sending the form again. */
  | (FromView & { type: 'declinedForm' })
  | (FromView & { type: 'errorPage' })
  /** The page took a navigation over, or it was cancelled: the frame stays where it is. */
  | (FromView & { type: 'abandoned' })
  | (FromView & { type: 'rendererGone'; at: number })
  | { type: 'timer'; timer: TimerName }
  | { type: 'network'; connection: Connection }
  /** Load `url` in the living view, as a link inside the page would. */
  | { type: 'open'; url: string }
  | { type: 'tryAgain' }
  | { type: 'unmount' }
  /** Mounted again after an unmount. */
  | { type: 'mount' };

export type TimerName = 'silence' | 'reloadAnswer';

export type Notice = {
  text: string;
  /** The view's renderer has died for good: nothing of it is worth keeping on screen. */
  withoutView: boolean;
};

export type RecoveryEffect =
  | { kind: 'freshView'; generation: number; source: WebViewSourceUri }
  | { kind: 'source'; source: WebViewSourceUri }
  | { kind: 'reload' }
  | { kind: 'notice'; notice: Notice | null }
  | { kind: 'bar'; on: boolean }
  | { kind: 'startTimer'; timer: TimerName; ms: number }
  | { kind: 'stopTimer'; timer: TimerName };

export const LOADING: Phase = { kind: 'loading' };
export const SHOWN: Phase = { kind: 'shown' };

/** A load under way from `phase`: under the notice when one shows. */
export function waiting(phase: Phase): Phase {
  if (phase.kind === 'failed') return retrying(phase.failure, false);
  if (phase.kind === 'retrying') return answered(phase);
  return LOADING;
}

/** The load under way from `phase` is over without a page's finish. */
export function settled(phase: Extract<Phase, { kind: 'loading' | 'retrying' }>): Phase {
  return phase.kind === 'loading' ? SHOWN : failedWith(phase.failure);
}

export function answered(phase: Extract<Phase, { kind: 'failed' | 'retrying' }>): Phase {
  return retrying(phase.failure, false);
}

export function retrying(failure: Failure, awaitingReload: boolean): Phase {
  return { kind: 'retrying', failure, awaitingReload };
}

export function failedWith(failure: Failure): Phase {
  return { kind: 'failed', failure };
}

/** The view's renderer died for good: nothing of it is shown, and it says nothing more. */
export function isDropped(phase: Phase): boolean {
  return phase.kind === 'failed' && phase.failure.kind === 'crash';
}

export function failureUrl(failure: Failure): string {
  return failure.kind === 'load' ? failure.error.url : failure.url;
}
