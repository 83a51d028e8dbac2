// How one event moves the recovery's state (recovery-state.ts); recovery-rule.ts works out what
// the move means for the view, the bar, the notice and the timers, from the two states alone.
import type { WebViewSourceUri } from 'react-native-webview/lib/WebViewTypes';

import { commitsErrorPage, isOffline, isPageFailure } from './load-failure';
import {
  answered,
  failedWith,
  failureUrl,
  isDropped,
  LOADING,
  retrying,
  settled,
  SHOWN,
  waiting,
  type Failure,
  type Phase,
  type RecoveryEvent,
  type RecoveryState,
} from './recovery-state';
import { routeLink } from '../leaving/link-routing';

/** A renderer that dies again within this long of the last death is not given another view. */
const RENDERER_DEATH_WINDOW_MS = 60_000;

export function transition(state: RecoveryState, event: RecoveryEvent): RecoveryState {
  const { phase } = state;
  if (phase.kind === 'gone') {
    // Nothing was timed while gone: whatever the state waits for is timed afresh.
    return event.type === 'mount' ? { ...state, phase: phase.was } : state;
  }
  if ('view' in event && (event.view !== state.generation || isDropped(phase))) return state;
  switch (event.type) {
    case 'start': {
      const next = {
        ...tracked(state, event.url, event.canGoBack),
        committed: event.url ?? state.committed,
      };
      // Same-document steps (pushState, hash changes) load no page and are never followed by an
      // end: taken as page starts they would leave the bar running.
      if (!event.document) return next;
      return heard({ ...next, phase: waiting(phase) });
    }
    case 'progress':
      // Full progress is also a backstop for a start that gets no finish of its own (a commit
      // reported while a frame was still loading): the load is over either way. Progress of a
      // page already shown, or of the error page under a notice, asks nothing.
      if (phase.kind !== 'loading' && phase.kind !== 'retrying') return state;
      if (event.progress >= 1) return { ...state, phase: settled(phase) };
      return heard({ ...state, phase: waiting(phase) });
    case 'finish':
      return { ...tracked(state, null, event.canGoBack), phase: SHOWN };
    case 'loadError': {
      const { error } = event;
      if (!isPageFailure(error)) return state;
      // The browser's error page commits under the address; a certificate error cancels the
      // request, and the view stays on the page it was on.
      const committed = commitsErrorPage(error) ? error.url : state.committed;
      return { ...state, committed, phase: { kind: 'failed', failure: { kind: 'load', error } } };
    }
    case 'declinedForm':
      // Outside a Try again (the page's own reload) the view simply stays where it is.
      if (phase.kind !== 'retrying' || !phase.awaitingReload) return state;
      return freshView(state, failureUrl(phase.failure), answered(phase));
    case 'errorPage':
      return { ...state, phase: failedWith({ kind: 'errorPage', url: state.address }) };
    case 'abandoned':
      return {
        ...state,
        phase: phase.kind === 'loading' || phase.kind === 'retrying' ? settled(phase) : phase,
      };
    case 'rendererGone': {
      // A page that takes the renderer down every time would loop: a second death within the
      // window waits for the player. A negative span (a reading before the last) is not within it.
      const since = state.lastDeathAt === null ? null : event.at - state.lastDeathAt;
      const next = { ...state, lastDeathAt: event.at, canGoBack: false };
      if (since !== null && since >= 0 && since < RENDERER_DEATH_WINDOW_MS) {
        return { ...next, phase: failedWith({ kind: 'crash', url: state.address }) };
      }
      return freshView(
        next,
        state.address,
        phase.kind === 'failed' || phase.kind === 'retrying' ? answered(phase) : LOADING,
      );
    }
    case 'timer':
      if (event.timer === 'silence') {
        if (phase.kind !== 'loading' && phase.kind !== 'retrying') return state;
        return { ...state, phase: failedWith({ kind: 'timeout', url: state.address }) };
      }
      if (phase.kind !== 'retrying' || !phase.awaitingReload || !state.guessDeclined) return state;
      return freshView(state, failureUrl(phase.failure), answered(phase));
    case 'network': {
      const next = { ...state, connection: event.connection };
      const cameBack = isOffline(state.connection) && !isOffline(event.connection);
      // The connection coming back while the notice shows is as good as the player asking.
      if (cameBack && phase.kind === 'failed' && phase.failure.kind !== 'crash') {
        return tryAgain(next, phase.failure);
      }
      return next;
    }
    case 'open':
      if (isDropped(phase)) return state;
      return { ...state, source: sourceFor(event.url, state.source) };
    case 'tryAgain':
      // One attempt at a time: while the view has not answered, pressing again asks nothing.
      return phase.kind === 'failed' ? tryAgain(state, phase.failure) : state;
    case 'unmount':
      return { ...state, phase: { kind: 'gone', was: phase } };
    case 'mount':
      return state;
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
function tryAgain(state: RecoveryState, failure: Failure): RecoveryState {
  switch (failure.kind) {
    case 'crash':
      return freshView(state, failure.url, LOADING);
    case 'timeout':
    case 'errorPage':
      return freshView(state, failure.url, retrying(failure, false));
    case 'load': {
      const { error } = failure;
      if (commitsErrorPage(error)) {
        return { ...state, phase: retrying(failure, true), reloads: state.reloads + 1 };
      }
      if (state.committed === error.url) {
        return freshView(state, error.url, retrying(failure, false));
      }
      return {
        ...state,
        source: sourceFor(error.url, state.source),
        phase: retrying(failure, false),
      };
    }
  }
}

function freshView(state: RecoveryState, url: string, phase: Phase): RecoveryState {
  return heard({
    ...tracked(state, url),
    phase,
    generation: state.generation + 1,
    source: { uri: url },
    committed: null,
    // Its history is gone with the old view.
    canGoBack: false,
  });
}

/** A sign of life while waiting (a commit, progress, a fresh view): the silence is timed afresh. */
function heard(state: RecoveryState): RecoveryState {
  return { ...state, signsOfLife: state.signsOfLife + 1 };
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
