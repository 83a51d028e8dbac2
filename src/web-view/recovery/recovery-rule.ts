// What the site view shows while its pages load, fail and come back: one rule for the Android view
// and the browser preview's frame. A state and one event give the next state and what to do; the
// hooks (use-recovery.ts, use-frame-recovery.ts) turn native events into events and carry the
// effects out. Every effect follows from the states before and after an event alone: the native
// view from its generation and source, a reload from the count of reloads, the bar and the notice
// from the phase, the timers from the phase and the count of signs of life. So a state that waits
// for the view always has its time-out running, and nothing can wait for ever.
import {
  FAILURE_TEXT,
  isOffline,
  LOAD_TIMEOUT_MS,
  loadFailureKind,
  type Connection,
} from './load-failure';
import {
  LOADING,
  type Failure,
  type Notice,
  type RecoveryEffect,
  type RecoveryEvent,
  type RecoveryState,
  type TimerName,
} from './recovery-state';
import { transition } from './recovery-transition';

export type {
  Failure,
  Notice,
  RecoveryEffect,
  RecoveryEvent,
  RecoveryState,
  TimerName,
} from './recovery-state';

/**
 * How long a reload of a failed page may stay silent before it counts as declined, where the view
 * cannot say so. The view does not resend a form: a reload of a page that a POST failed to bring
 * is dropped (WebViewClient.onFormResubmission answers "don't resend"). The app's patch of the
 * library then sends a load error, `FORM_NOT_RESENT`; the library as published says nothing,
 * whereas a GET reload reports progress at once.
 */
const RELOAD_ANSWER_MS = 2_000;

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
    committed: null,
    address: url,
    canGoBack: false,
    connection: {},
    lastDeathAt: null,
    guessDeclined,
    signsOfLife: 0,
    reloads: 0,
  };
  return { state, effects: [{ kind: 'startTimer', timer: 'silence', ms: LOAD_TIMEOUT_MS }] };
}

export function recoveryStep(
  state: RecoveryState,
  event: RecoveryEvent,
): { state: RecoveryState; effects: RecoveryEffect[] } {
  const next = transition(state, event);
  const effects: RecoveryEffect[] = [];
  if (next.generation !== state.generation) {
    effects.push({ kind: 'freshView', generation: next.generation, source: next.source });
  } else if (next.source !== state.source) {
    effects.push({ kind: 'source', source: next.source });
  }
  if (next.reloads !== state.reloads) effects.push({ kind: 'reload' });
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
    const afresh = timer === 'silence' && next.signsOfLife !== state.signsOfLife;
    if (runs && (!was || afresh)) {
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

function barRuns({ phase }: RecoveryState): boolean {
  return phase.kind === 'loading' || phase.kind === 'retrying';
}

function timerRuns(state: RecoveryState, timer: TimerName): boolean {
  const { phase } = state;
  if (timer === 'silence') return barRuns(state);
  return phase.kind === 'retrying' && phase.awaitingReload && state.guessDeclined;
}

/** The notice `state` shows, if any; its sentence follows the network as it changes. */
export function noticeOf({ phase, connection }: RecoveryState): Notice | null {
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
