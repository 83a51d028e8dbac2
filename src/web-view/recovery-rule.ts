// What the site view shows while its pages load, fail and come back: one rule for the Android view
// and the browser preview's frame. A state and one event give the next state and what to do; the
// hooks (use-recovery.ts, use-frame-recovery.ts) turn native events into events and carry the
// effects out. The bar, the notice and the timers follow from the state alone, so a state that
// waits for the view always has its time-out running, and nothing can wait for ever.
import type { WebViewSourceUri } from 'react-native-webview/lib/WebViewTypes';

import { routeLink } from './link-routing';
import {
  commitsErrorPage,
  FAILURE_TEXT,
  isOffline,
  isPageFailure,
  LOAD_TIMEOUT_MS,
  loadFailureKind,
  type Connection,
  type PageLoadError,
} from './load-failure';

/** A renderer that dies again within this long of the last death is not given another view. */
const RENDERER_DEATH_WINDOW_MS = 60_000;

/**
 * How long a reload of a failed page may stay silent before it counts as declined, where the view
 * cannot say so. The view does not resend a form: a reload of a page that a POST failed to bring
 * is dropped (WebViewClient.onFormResubmission answers "don't resend"). The app's patch of the
 * library then sends a load error, `FORM_NOT_RESENT`; the library as published says nothing,
 * whereas a GET reload reports progress at once.
 */
const RELOAD_ANSWER_MS = 2_000;

/** Why the notice is shown instead of the page. */
export type Failure =
  | { kind: 'load'; error: PageLoadError }
  /** A load that reported neither progress nor an end for `LOAD_TIMEOUT_MS`. */
  | { kind: 'timeout'; url: string }
  /** The renderer died again soon after the last fresh view: no more views until asked. */
  | { kind: 'crash'; url: string }
  /** The browser preview's frame shows the browser's own error page. */
  | { kind: 'errorPage'; url: string };

type Phase =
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
  | { kind: 'gone' };

export type RecoveryState = {
  phase: Phase;
  /**
   * The native view to show: a new generation is a fresh view (a new key), the only way back
   * from a dead renderer.
   */
  generation: number;
  source: WebViewSourceUri;
  /**
   * The address the view is on as its events tell (what its getUrl() answers); null while it
   * has committed none.
   */
  page: string | null;
  /**
   * `page` before the last finish: the finish that the library sends ahead of a cancelled
   * request's error commits nothing.
   */
  pageBeforeFinish: string | null;
  /** The last web address the view was on or headed for: where a fresh view starts. */
  address: string;
  /** What the events have said of the history: the library cannot ask the native view. */
  canGoBack: boolean;
  connection: Connection;
  /** When the renderer last died, on the monotonic clock. */
  lastDeathAt: number | null;
  /** The view declines a form's reload without a word (the library as published): guess. */
  guessDeclined: boolean;
};

type FromView = {
  /** The generation of the view that sent it: a replaced view's late word is not heard. */
  view: number;
};

export type RecoveryEvent =
  /** A document commits (Android) or a navigation leaves the frame's page (the preview). */
  | (FromView & { type: 'start'; url: string | null; document: boolean; canGoBack?: boolean })
  | (FromView & { type: 'progress'; progress: number })
  | (FromView & { type: 'finish'; url: string | null; canGoBack?: boolean })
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
  | { type: 'unmount' };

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

type Transition = {
  state: RecoveryState;
  reload?: boolean;
  /** A sign of life while waiting: the silence is timed afresh. */
  rewait?: boolean;
};

const LOADING: Phase = { kind: 'loading' };
const SHOWN: Phase = { kind: 'shown' };
const TIMERS: readonly TimerName[] = ['silence', 'reloadAnswer'];

/** The first load is on its way from the first frame on. */
export function initialRecovery(
  url: string,
  { guessDeclined }: { guessDeclined: boolean },
): { state: RecoveryState; effects: RecoveryEffect[] } {
  const state: RecoveryState = {
    phase: LOADING,
    generation: 0,
    source: { uri: url },
    page: null,
    pageBeforeFinish: null,
    address: url,
    canGoBack: false,
    connection: {},
    lastDeathAt: null,
    guessDeclined,
  };
  return { state, effects: [{ kind: 'startTimer', timer: 'silence', ms: LOAD_TIMEOUT_MS }] };
}

export function recoveryStep(
  state: RecoveryState,
  event: RecoveryEvent,
): { state: RecoveryState; effects: RecoveryEffect[] } {
  const { state: next, reload, rewait } = transition(state, event);
  const effects: RecoveryEffect[] = [];
  if (next.generation !== state.generation) {
    effects.push({ kind: 'freshView', generation: next.generation, source: next.source });
  } else if (next.source !== state.source) {
    effects.push({ kind: 'source', source: next.source });
  }
  if (reload === true) effects.push({ kind: 'reload' });
  if (next.phase.kind !== 'gone') {
    const notice = noticeOf(next);
    if (!sameNotice(noticeOf(state), notice)) effects.push({ kind: 'notice', notice });
    const bar = barRuns(next);
    if (bar !== barRuns(state)) effects.push({ kind: 'bar', on: bar });
  }
  for (const timer of TIMERS) {
    const fired = event.type === 'timer' && event.timer === timer;
    const was = timerRuns(state, timer) && !fired;
    const runs = timerRuns(next, timer);
    if (runs && (!was || (timer === 'silence' && rewait === true))) {
      effects.push({
        kind: 'startTimer',
        timer,
        ms: timer === 'silence' ? LOAD_TIMEOUT_MS : RELOAD_ANSWER_MS,
      });
    } else if (was && !runs) {
      effects.push({ kind: 'stopTimer', timer });
    }
  }
  return { state: next, effects };
}

function transition(state: RecoveryState, event: RecoveryEvent): Transition {
  const { phase } = state;
  if (phase.kind === 'gone') return { state };
  if ('view' in event && (event.view !== state.generation || isDropped(phase))) return { state };
  switch (event.type) {
    case 'start': {
      const next = { ...tracked(state, event.url, event.canGoBack), page: event.url ?? state.page };
      // Same-document steps (pushState, hash changes) load no page and are never followed by an
      // end: taken as page starts they would leave the bar running.
      if (!event.document) return { state: next };
      return { state: { ...next, phase: waiting(phase) }, rewait: true };
    }
    case 'progress':
      // Full progress is also a backstop for a start that gets no finish of its own (a commit
      // reported while a frame was still loading): the load is over either way. Progress of a
      // page already shown, or of the error page under a notice, asks nothing.
      if (phase.kind !== 'loading' && phase.kind !== 'retrying') return { state };
      if (event.progress >= 1) return { state: { ...state, phase: settled(phase) } };
      return { state: { ...state, phase: waiting(phase) }, rewait: true };
    case 'finish':
      return {
        state: {
          ...tracked(state, event.url, event.canGoBack),
          pageBeforeFinish: state.page,
          page: event.url ?? state.page,
          phase: SHOWN,
        },
      };
    case 'loadError': {
      const { error } = event;
      if (!isPageFailure(error)) return { state };
      // A certificate error cancels the request: the view stays on the page it was on.
      const page = commitsErrorPage(error) ? state.page : state.pageBeforeFinish;
      return {
        state: { ...state, page, phase: { kind: 'failed', failure: { kind: 'load', error } } },
      };
    }
    case 'declinedForm':
      // Outside a Try again (the page's own reload) the view simply stays where it is.
      if (phase.kind !== 'retrying' || !phase.awaitingReload) return { state };
      return freshView(state, failureUrl(phase.failure), answered(phase));
    case 'errorPage':
      return { state: { ...state, phase: failedWith({ kind: 'errorPage', url: state.address }) } };
    case 'abandoned':
      return {
        state: {
          ...state,
          phase: phase.kind === 'loading' || phase.kind === 'retrying' ? settled(phase) : phase,
        },
      };
    case 'rendererGone': {
      // A page that takes the renderer down every time would loop: a second death within the
      // window waits for the player. A negative span (a reading before the last) is not within it.
      const since = state.lastDeathAt === null ? null : event.at - state.lastDeathAt;
      const next = { ...state, lastDeathAt: event.at, canGoBack: false };
      if (since !== null && since >= 0 && since < RENDERER_DEATH_WINDOW_MS) {
        return { state: { ...next, phase: failedWith({ kind: 'crash', url: state.address }) } };
      }
      return freshView(
        next,
        state.address,
        phase.kind === 'failed' || phase.kind === 'retrying' ? answered(phase) : LOADING,
      );
    }
    case 'timer':
      if (event.timer === 'silence') {
        if (phase.kind !== 'loading' && phase.kind !== 'retrying') return { state };
        return { state: { ...state, phase: failedWith({ kind: 'timeout', url: state.address }) } };
      }
      if (phase.kind !== 'retrying' || !phase.awaitingReload || !state.guessDeclined)
        return { state };
      return freshView(state, failureUrl(phase.failure), answered(phase));
    case 'network': {
      const next = { ...state, connection: event.connection };
      const cameBack = isOffline(state.connection) && !isOffline(event.connection);
      // The connection coming back while the notice shows is as good as the player asking.
      if (cameBack && phase.kind === 'failed' && phase.failure.kind !== 'crash') {
        return tryAgain(next, phase.failure);
      }
      return { state: next };
    }
    case 'open':
      if (isDropped(phase)) return { state };
      return { state: { ...state, source: sourceFor(event.url, state.source) } };
    case 'tryAgain':
      // One attempt at a time: while the view has not answered, pressing again asks nothing.
      return phase.kind === 'failed' ? tryAgain(state, phase.failure) : { state };
    case 'unmount':
      return { state: { ...state, phase: { kind: 'gone' } } };
  }
}

/**
 * Try again asks the site again, and the notice stays, with the bar running, until a page has
 * loaded. How depends on what the view is on:
 * - other errors than a certificate's commit the browser's error page under the address, so
 *   handing the address over again as the source would load nothing (the view manager skips a
 *   source equal to the page it is on): the view reloads, which keeps the history; a reload it
 *   declines (a form it will not send again) is followed by a fresh view, which asks with a GET;
 * - a certificate error commits nothing: the address becomes the source again, in the same view,
 *   unless the view is on that very address (a reload that failed), where only a fresh view asks;
 * - a load that went quiet, the preview's error page, a dead renderer: a fresh view.
 */
function tryAgain(state: RecoveryState, failure: Failure): Transition {
  switch (failure.kind) {
    case 'crash':
      return freshView(state, failure.url, LOADING);
    case 'timeout':
    case 'errorPage':
      return freshView(state, failure.url, retrying(failure, false));
    case 'load': {
      const { error } = failure;
      if (commitsErrorPage(error)) {
        return { state: { ...state, phase: retrying(failure, true) }, reload: true };
      }
      if (state.page === error.url) {
        return freshView(state, error.url, retrying(failure, false));
      }
      return {
        state: {
          ...state,
          source: sourceFor(error.url, state.source),
          phase: retrying(failure, false),
        },
      };
    }
  }
}

function freshView(state: RecoveryState, url: string, phase: Phase): Transition {
  return {
    state: {
      ...tracked(state, url),
      phase,
      generation: state.generation + 1,
      source: { uri: url },
      page: null,
      pageBeforeFinish: null,
      // Its history is gone with the old view.
      canGoBack: false,
    },
    rewait: true,
  };
}

/**
 * A source for the view to load. Equal props are never sent to the native side, so asking again
 * for the address it was last given (after the user has browsed on, or after a request that was
 * cancelled) needs a source that differs in value: the same GET request, with the method spelled
 * out or not.
 */
function sourceFor(target: string, current: WebViewSourceUri): WebViewSourceUri {
  if (current.uri !== target) {
    return { uri: target };
  }
  return current.method === undefined ? { uri: target, method: 'GET' } : { uri: target };
}

function tracked(state: RecoveryState, url: string | null, canGoBack?: boolean): RecoveryState {
  return {
    ...state,
    address: url !== null && routeLink(url).kind === 'web' ? url : state.address,
    canGoBack: canGoBack ?? state.canGoBack,
  };
}

/** A load under way from `phase`: under the notice when one shows. */
function waiting(phase: Phase): Phase {
  if (phase.kind === 'failed') return retrying(phase.failure, false);
  if (phase.kind === 'retrying') return answered(phase);
  return LOADING;
}

/** The load under way from `phase` is over without a page's finish. */
function settled(phase: Extract<Phase, { kind: 'loading' | 'retrying' }>): Phase {
  return phase.kind === 'loading' ? SHOWN : failedWith(phase.failure);
}

function answered(phase: Extract<Phase, { kind: 'failed' | 'retrying' }>): Phase {
  return retrying(phase.failure, false);
}

function retrying(failure: Failure, awaitingReload: boolean): Phase {
  return { kind: 'retrying', failure, awaitingReload };
}

function failedWith(failure: Failure): Phase {
  return { kind: 'failed', failure };
}

/** The view's renderer died for good: nothing of it is shown, and it says nothing more. */
function isDropped(phase: Phase): boolean {
  return phase.kind === 'failed' && phase.failure.kind === 'crash';
}

function failureUrl(failure: Failure): string {
  return failure.kind === 'load' ? failure.error.url : failure.url;
}

function barRuns({ phase }: RecoveryState): boolean {
  return phase.kind === 'loading' || phase.kind === 'retrying';
}

function timerRuns(state: RecoveryState, timer: TimerName): boolean {
  const { phase } = state;
  if (timer === 'silence') return barRuns(state);
  return phase.kind === 'retrying' && phase.awaitingReload && state.guessDeclined;
}

/** The notice's sentence follows the network as it changes. */
function noticeOf({ phase, connection }: RecoveryState): Notice | null {
  if (phase.kind !== 'failed' && phase.kind !== 'retrying') return null;
  const { failure } = phase;
  return {
    text: FAILURE_TEXT[failureKind(failure, connection)],
    withoutView: failure.kind === 'crash',
  };
}

function failureKind(failure: Failure, connection: Connection) {
  switch (failure.kind) {
    case 'crash':
      return 'crashed';
    case 'load':
      return loadFailureKind(failure.error, connection);
    case 'timeout':
    case 'errorPage':
      return isOffline(connection) ? 'offline' : 'unreachable';
  }
}

function sameNotice(a: Notice | null, b: Notice | null): boolean {
  return a?.text === b?.text && a?.withoutView === b?.withoutView;
}
