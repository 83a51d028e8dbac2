/*
 * Pins down `recoveryStep` by applying each named event to each named state and comparing the
 * outcome, rendered as a short string, with the expected cell of a table. States are built as
 * plain objects rather than reached through a run of events, so a cell depends on one step alone.
 * `cell` joins the next state's name and the effects' names, and the table tests compare whole
 * rows of these strings. A second group replays the timer effects of the same pairs to check that
 * waiting and a running time-out go together, starting from the first load.
 */
import {
  initialRecovery,
  recoveryStep,
  type Failure,
  type RecoveryEffect,
  type RecoveryEvent,
  type RecoveryState,
} from './recovery-rule';

/**
 * The address of the first load and, unless a state says otherwise, of the committed page. Cells
 * show just its path, so it reads as `/login` there.
 */
const START = 'https://127.0.0.1:8443/login';
/**
 * Shares START's origin and differs in its path, which is enough to tell the two apart in a cell:
 * `src /lobby` can't be mistaken for a return to `/login`.
 */
const LOBBY = 'https://127.0.0.1:8443/lobby';

/**
 * Both fields are set because an unset one doesn't count as offline: `isOffline` looks for an
 * explicit false. The `connection: {}` of a new state would give the same sentences as this one.
 */
const ONLINE = { isConnected: true, isInternetReachable: true };
const OFFLINE = { isConnected: false, isInternetReachable: false };

/**
 * The description matches neither the certificate, the SSL nor the disconnected pattern, and -2
 * isn't the handshake code, so `loadFailureKind` falls through to the connection. The same error
 * therefore reads 'unreachable' with ONLINE and 'offline' with OFFLINE, which is what the paired
 * rows compare.
 */
const HOST_LOOKUP = { url: START, code: -2, description: 'net::ERR_NAME_NOT_RESOLVED' };
/**
 * Has no address of its own, so each use adds START or LOBBY. The `SSL error:` prefix decides the
 * result, not the code 3. `loadFailureKind` tests it before the network, so even the offline rows
 * expect `n:certificate`.
 */
const UNTRUSTED = { code: 3, description: 'SSL error: The certificate authority is not trusted' };

// The notice's sentences, as the player reads them.
const SENTENCES: Record<string, string> = {
  "There's no internet connection.": 'offline',
  "The site can't be reached right now.": 'unreachable',
  "The site's security certificate isn't valid.": 'certificate',
  "The connection to the site isn't secure.": 'insecure',
  'The page stopped working.': 'crashed',
};

/** Every state is on its second view, whose renderer died at 0 on the monotonic clock. */
const VIEW = 1;
/**
 * The overrides must follow the spread, or the first load's values would win. Generation 1 leaves
 * room for an older view: events sent with `VIEW - 1`, which is 0, come from a replaced one. A
 * last death at 0 lets the `at` of a `rendererGone` event be read directly as the time since that
 * death. The phase stays `loading`, as `initialRecovery` left it.
 */
const BASE: RecoveryState = {
  ...initialRecovery(START, { guessDeclined: false }).state,
  generation: VIEW,
  connection: ONLINE,
  lastDeathAt: 0,
};

/**
 * `more` is spread last, so a state can replace any default, such as the connection or the
 * address. The committed page stays START even though the load failed, and the certificate rows
 * depend on that: Try again expects a new source when the failed address is LOBBY, but a fresh
 * view when it is START itself.
 */
const failed = (failure: Failure, more: Partial<RecoveryState> = {}): RecoveryState => ({
  ...BASE,
  committed: START,
  phase: { kind: 'failed', failure },
  ...more,
});
/**
 * Holds the same error object as the 'lost connection' event, so that event repeats the failure
 * already shown, and the rows built on it by `failed` expect "=" there.
 */
const lostConnection: Failure = { kind: 'load', error: HOST_LOOKUP };
/**
 * `awaitingReload` puts the "?" in the state's name. The reload's answer is timed just when it is
 * true and `guessDeclined` is too, so of the three rows built here, only 'reload unanswered, Expo
 * Go' expects `a-` when the wait ends.
 */
const retrying = (awaitingReload: boolean, more: Partial<RecoveryState> = {}): RecoveryState => ({
  ...BASE,
  committed: START,
  phase: { kind: 'retrying', failure: lostConnection, awaitingReload },
  ...more,
});

/**
 * The keys are the row names of TABLE and must stand in the same order there, since the coverage
 * test compares the two lists as they are. Several entries come in pairs that differ in one field,
 * so that a difference between their rows can be put down to it. With 'lost connection', for
 * instance, the network coming back changes nothing, while its offline twin expects a reload and a
 * new sentence. A new state needs a row in the same place.
 */
const STATES: Record<string, RecoveryState> = {
  'first load': BASE,
  'first load, offline': { ...BASE, connection: OFFLINE },
  shown: { ...BASE, phase: { kind: 'shown' }, committed: START },
  'lost connection': failed(lostConnection),
  'lost connection, offline': failed(lostConnection, { connection: OFFLINE }),
  'lost connection, Expo Go': failed(lostConnection, { guessDeclined: true }),
  // The view stayed on START: the cancelled request to LOBBY committed nothing.
  'certificate, elsewhere': failed(
    { kind: 'load', error: { url: LOBBY, ...UNTRUSTED } },
    { address: LOBBY },
  ),
  'certificate, on its page': failed({ kind: 'load', error: { url: START, ...UNTRUSTED } }),
  silence: failed({ kind: 'timeout', url: START }),
  'silence, offline': failed({ kind: 'timeout', url: START }, { connection: OFFLINE }),
  'dead renderer': failed({ kind: 'crash', url: START }),
  "browser's error page": failed({ kind: 'errorPage', url: START }),
  'reload unanswered': retrying(true),
  'reload unanswered, Expo Go': retrying(true, { guessDeclined: true }),
  'reload answered': retrying(false),
  gone: { ...BASE, phase: { kind: 'gone', was: { kind: 'loading' } } },
  'gone, failed': {
    ...BASE,
    committed: START,
    phase: { kind: 'gone', was: { kind: 'failed', failure: lostConnection } },
  },
};

/**
 * The keys are the column names; their order is free. Values sit on the edges of the rule. With
 * the last death at 0, a death at 59_999 counts as a second one too soon and gives the crash
 * notice, while 60_000 gets a fresh view. A reading of -1, before the last death, is expected to
 * get a fresh view as well. Progress of 0.5 is a sign of life, but 1 ends a load. `step` has
 * `document: false`, so no row expects it to do anything.
 */
const EVENTS: Record<string, RecoveryEvent> = {
  start: { type: 'start', view: VIEW, url: START, document: true },
  step: { type: 'start', view: VIEW, url: `${START}#terms`, document: false },
  progress: { type: 'progress', view: VIEW, progress: 0.5 },
  'full progress': { type: 'progress', view: VIEW, progress: 1 },
  finish: { type: 'finish', view: VIEW },
  'lost connection': { type: 'loadError', view: VIEW, error: HOST_LOOKUP },
  certificate: { type: 'loadError', view: VIEW, error: { url: START, ...UNTRUSTED } },
  'other app': {
    type: 'loadError',
    view: VIEW,
    error: { url: 'tel:+60123', code: -10, description: 'net::ERR_UNKNOWN_URL_SCHEME' },
  },
  'declined form': { type: 'declinedForm', view: VIEW },
  'error page': { type: 'errorPage', view: VIEW },
  abandoned: { type: 'abandoned', view: VIEW },
  'dies soon': { type: 'rendererGone', view: VIEW, at: 59_999 },
  'dies later': { type: 'rendererGone', view: VIEW, at: 60_000 },
  'dies, earlier reading': { type: 'rendererGone', view: VIEW, at: -1 },
  silence: { type: 'timer', timer: 'silence' },
  'no answer': { type: 'timer', timer: 'reloadAnswer' },
  offline: { type: 'network', connection: OFFLINE },
  online: { type: 'network', connection: ONLINE },
  open: { type: 'open', url: LOBBY },
  'Try again': { type: 'tryAgain' },
  "old view's error": { type: 'loadError', view: VIEW - 1, error: HOST_LOOKUP },
  "old view's start": { type: 'start', view: VIEW - 1, url: START, document: true },
  unmount: { type: 'unmount' },
  mount: { type: 'mount' },
};

// Each cell: the next state, then the effects in order, or "=" for the same state and nothing
// to do. States: loading, shown, failed:<why>, retry:<why> (a load under the notice; "?" while a
// reload is unanswered), gone. Effects: fresh <path> (a fresh view), src <path> [GET] (a new
// source), reload, n:<sentence> (the notice; n:off, it goes; /noview, without the view), bar+ /
// bar-, t30 / t- (the silence timed afresh / stopped), a2 / a- (the reload's answer awaited /
// no longer).
const TABLE: Record<string, Record<string, string>> = {
  'first load': {
    start: 'loading t30',
    step: '=',
    progress: 'loading t30',
    'full progress': 'shown bar- t-',
    finish: 'shown bar- t-',
    'lost connection': 'failed:net n:unreachable bar- t-',
    certificate: 'failed:cert n:certificate bar- t-',
    'other app': '=',
    'declined form': '=',
    'error page': 'failed:page n:unreachable bar- t-',
    abandoned: 'shown bar- t-',
    'dies soon': 'failed:crash n:crashed/noview bar- t-',
    'dies later': 'loading fresh /login t30',
    'dies, earlier reading': 'loading fresh /login t30',
    silence: 'failed:silence n:unreachable bar-',
    'no answer': '=',
    offline: '=',
    online: '=',
    open: 'loading src /lobby',
    'Try again': '=',
    "old view's error": '=',
    "old view's start": '=',
    unmount: 'gone t-',
    mount: '=',
  },
  // The issue's first fault: silence while offline says so.
  'first load, offline': {
    start: 'loading t30',
    step: '=',
    progress: 'loading t30',
    'full progress': 'shown bar- t-',
    finish: 'shown bar- t-',
    'lost connection': 'failed:net n:offline bar- t-',
    certificate: 'failed:cert n:certificate bar- t-',
    'other app': '=',
    'declined form': '=',
    'error page': 'failed:page n:offline bar- t-',
    abandoned: 'shown bar- t-',
    'dies soon': 'failed:crash n:crashed/noview bar- t-',
    'dies later': 'loading fresh /login t30',
    'dies, earlier reading': 'loading fresh /login t30',
    silence: 'failed:silence n:offline bar-',
    'no answer': '=',
    offline: '=',
    online: '=',
    open: 'loading src /lobby',
    'Try again': '=',
    "old view's error": '=',
    "old view's start": '=',
    unmount: 'gone t-',
    mount: '=',
  },
  // Late progress, or a late finish, asks nothing of a page that has loaded.
  shown: {
    start: 'loading bar+ t30',
    step: '=',
    progress: '=',
    'full progress': '=',
    finish: '=',
    'lost connection': 'failed:net n:unreachable',
    certificate: 'failed:cert n:certificate',
    'other app': '=',
    'declined form': '=',
    'error page': 'failed:page n:unreachable',
    abandoned: '=',
    'dies soon': 'failed:crash n:crashed/noview',
    'dies later': 'loading fresh /login bar+ t30',
    'dies, earlier reading': 'loading fresh /login bar+ t30',
    silence: '=',
    'no answer': '=',
    offline: '=',
    online: '=',
    open: 'shown src /lobby',
    'Try again': '=',
    "old view's error": '=',
    "old view's start": '=',
    unmount: 'gone',
    mount: '=',
  },
  'lost connection': {
    start: 'retry:net bar+ t30',
    step: '=',
    progress: '=',
    'full progress': '=',
    finish: 'shown n:off',
    'lost connection': '=',
    certificate: 'failed:cert n:certificate',
    'other app': '=',
    'declined form': '=',
    'error page': 'failed:page',
    abandoned: '=',
    'dies soon': 'failed:crash n:crashed/noview',
    'dies later': 'retry:net fresh /login bar+ t30',
    'dies, earlier reading': 'retry:net fresh /login bar+ t30',
    silence: '=',
    'no answer': '=',
    offline: 'failed:net n:offline',
    online: '=',
    open: 'failed:net src /lobby',
    'Try again': 'retry:net? reload bar+ t30',
    "old view's error": '=',
    "old view's start": '=',
    unmount: 'gone',
    mount: '=',
  },
  'lost connection, offline': {
    start: 'retry:net bar+ t30',
    step: '=',
    progress: '=',
    'full progress': '=',
    finish: 'shown n:off',
    'lost connection': '=',
    certificate: 'failed:cert n:certificate',
    'other app': '=',
    'declined form': '=',
    'error page': 'failed:page',
    abandoned: '=',
    'dies soon': 'failed:crash n:crashed/noview',
    'dies later': 'retry:net fresh /login bar+ t30',
    'dies, earlier reading': 'retry:net fresh /login bar+ t30',
    silence: '=',
    'no answer': '=',
    offline: '=',
    online: 'retry:net? reload n:unreachable bar+ t30',
    open: 'failed:net src /lobby',
    'Try again': 'retry:net? reload bar+ t30',
    "old view's error": '=',
    "old view's start": '=',
    unmount: 'gone',
    mount: '=',
  },
  // Where the view cannot say it declined a form, its silence is timed.
  'lost connection, Expo Go': {
    start: 'retry:net bar+ t30',
    step: '=',
    progress: '=',
    'full progress': '=',
    finish: 'shown n:off',
    'lost connection': '=',
    certificate: 'failed:cert n:certificate',
    'other app': '=',
    'declined form': '=',
    'error page': 'failed:page',
    abandoned: '=',
    'dies soon': 'failed:crash n:crashed/noview',
    'dies later': 'retry:net fresh /login bar+ t30',
    'dies, earlier reading': 'retry:net fresh /login bar+ t30',
    silence: '=',
    'no answer': '=',
    offline: 'failed:net n:offline',
    online: '=',
    open: 'failed:net src /lobby',
    'Try again': 'retry:net? reload bar+ t30 a2',
    "old view's error": '=',
    "old view's start": '=',
    unmount: 'gone',
    mount: '=',
  },
  'certificate, elsewhere': {
    start: 'retry:cert bar+ t30',
    step: '=',
    progress: '=',
    'full progress': '=',
    finish: 'shown n:off',
    'lost connection': 'failed:net n:unreachable',
    certificate: '=',
    'other app': '=',
    'declined form': '=',
    'error page': 'failed:page n:unreachable',
    abandoned: '=',
    'dies soon': 'failed:crash n:crashed/noview',
    'dies later': 'retry:cert fresh /lobby bar+ t30',
    'dies, earlier reading': 'retry:cert fresh /lobby bar+ t30',
    silence: '=',
    'no answer': '=',
    offline: '=',
    online: '=',
    open: 'failed:cert src /lobby',
    'Try again': 'retry:cert src /lobby bar+ t30',
    "old view's error": '=',
    "old view's start": '=',
    unmount: 'gone',
    mount: '=',
  },
  // The issue's third fault: the view manager would skip a source equal to its page.
  'certificate, on its page': {
    start: 'retry:cert bar+ t30',
    step: '=',
    progress: '=',
    'full progress': '=',
    finish: 'shown n:off',
    'lost connection': 'failed:net n:unreachable',
    certificate: '=',
    'other app': '=',
    'declined form': '=',
    'error page': 'failed:page n:unreachable',
    abandoned: '=',
    'dies soon': 'failed:crash n:crashed/noview',
    'dies later': 'retry:cert fresh /login bar+ t30',
    'dies, earlier reading': 'retry:cert fresh /login bar+ t30',
    silence: '=',
    'no answer': '=',
    offline: '=',
    online: '=',
    open: 'failed:cert src /lobby',
    'Try again': 'retry:cert fresh /login bar+ t30',
    "old view's error": '=',
    "old view's start": '=',
    unmount: 'gone',
    mount: '=',
  },
  silence: {
    start: 'retry:silence bar+ t30',
    step: '=',
    progress: '=',
    'full progress': '=',
    finish: 'shown n:off',
    'lost connection': 'failed:net',
    certificate: 'failed:cert n:certificate',
    'other app': '=',
    'declined form': '=',
    'error page': 'failed:page',
    abandoned: '=',
    'dies soon': 'failed:crash n:crashed/noview',
    'dies later': 'retry:silence fresh /login bar+ t30',
    'dies, earlier reading': 'retry:silence fresh /login bar+ t30',
    silence: '=',
    'no answer': '=',
    offline: 'failed:silence n:offline',
    online: '=',
    open: 'failed:silence src /lobby',
    'Try again': 'retry:silence fresh /login bar+ t30',
    "old view's error": '=',
    "old view's start": '=',
    unmount: 'gone',
    mount: '=',
  },
  // The issue's first fault: the connection coming back asks again after a silence too.
  'silence, offline': {
    start: 'retry:silence bar+ t30',
    step: '=',
    progress: '=',
    'full progress': '=',
    finish: 'shown n:off',
    'lost connection': 'failed:net',
    certificate: 'failed:cert n:certificate',
    'other app': '=',
    'declined form': '=',
    'error page': 'failed:page',
    abandoned: '=',
    'dies soon': 'failed:crash n:crashed/noview',
    'dies later': 'retry:silence fresh /login bar+ t30',
    'dies, earlier reading': 'retry:silence fresh /login bar+ t30',
    silence: '=',
    'no answer': '=',
    offline: '=',
    online: 'retry:silence fresh /login n:unreachable bar+ t30',
    open: 'failed:silence src /lobby',
    'Try again': 'retry:silence fresh /login bar+ t30',
    "old view's error": '=',
    "old view's start": '=',
    unmount: 'gone',
    mount: '=',
  },
  // No view is shown, so nothing it sent is heard; only Try again brings one back.
  'dead renderer': {
    start: '=',
    step: '=',
    progress: '=',
    'full progress': '=',
    finish: '=',
    'lost connection': '=',
    certificate: '=',
    'other app': '=',
    'declined form': '=',
    'error page': '=',
    abandoned: '=',
    'dies soon': '=',
    'dies later': '=',
    'dies, earlier reading': '=',
    silence: '=',
    'no answer': '=',
    offline: '=',
    online: '=',
    open: '=',
    'Try again': 'loading fresh /login n:off bar+ t30',
    "old view's error": '=',
    "old view's start": '=',
    unmount: 'gone',
    mount: '=',
  },
  "browser's error page": {
    start: 'retry:page bar+ t30',
    step: '=',
    progress: '=',
    'full progress': '=',
    finish: 'shown n:off',
    'lost connection': 'failed:net',
    certificate: 'failed:cert n:certificate',
    'other app': '=',
    'declined form': '=',
    'error page': '=',
    abandoned: '=',
    'dies soon': 'failed:crash n:crashed/noview',
    'dies later': 'retry:page fresh /login bar+ t30',
    'dies, earlier reading': 'retry:page fresh /login bar+ t30',
    silence: '=',
    'no answer': '=',
    offline: 'failed:page n:offline',
    online: '=',
    open: 'failed:page src /lobby',
    'Try again': 'retry:page fresh /login bar+ t30',
    "old view's error": '=',
    "old view's start": '=',
    unmount: 'gone',
    mount: '=',
  },
  // The issue's second fault: full progress with no finish ends the attempt.
  'reload unanswered': {
    start: 'retry:net t30',
    step: '=',
    progress: 'retry:net t30',
    'full progress': 'failed:net bar- t-',
    finish: 'shown n:off bar- t-',
    'lost connection': 'failed:net bar- t-',
    certificate: 'failed:cert n:certificate bar- t-',
    'other app': '=',
    'declined form': 'retry:net fresh /login t30',
    'error page': 'failed:page bar- t-',
    abandoned: 'failed:net bar- t-',
    'dies soon': 'failed:crash n:crashed/noview bar- t-',
    'dies later': 'retry:net fresh /login t30',
    'dies, earlier reading': 'retry:net fresh /login t30',
    silence: 'failed:silence bar-',
    'no answer': '=',
    offline: 'retry:net? n:offline',
    online: '=',
    open: 'retry:net? src /lobby',
    'Try again': '=',
    "old view's error": '=',
    "old view's start": '=',
    unmount: 'gone t-',
    mount: '=',
  },
  'reload unanswered, Expo Go': {
    start: 'retry:net t30 a-',
    step: '=',
    progress: 'retry:net t30 a-',
    'full progress': 'failed:net bar- t- a-',
    finish: 'shown n:off bar- t- a-',
    'lost connection': 'failed:net bar- t- a-',
    certificate: 'failed:cert n:certificate bar- t- a-',
    'other app': '=',
    'declined form': 'retry:net fresh /login t30 a-',
    'error page': 'failed:page bar- t- a-',
    abandoned: 'failed:net bar- t- a-',
    'dies soon': 'failed:crash n:crashed/noview bar- t- a-',
    'dies later': 'retry:net fresh /login t30 a-',
    'dies, earlier reading': 'retry:net fresh /login t30 a-',
    silence: 'failed:silence bar- a-',
    'no answer': 'retry:net fresh /login t30',
    offline: 'retry:net? n:offline',
    online: '=',
    open: 'retry:net? src /lobby',
    'Try again': '=',
    "old view's error": '=',
    "old view's start": '=',
    unmount: 'gone t- a-',
    mount: '=',
  },
  'reload answered': {
    start: 'retry:net t30',
    step: '=',
    progress: 'retry:net t30',
    'full progress': 'failed:net bar- t-',
    finish: 'shown n:off bar- t-',
    'lost connection': 'failed:net bar- t-',
    certificate: 'failed:cert n:certificate bar- t-',
    'other app': '=',
    'declined form': '=',
    'error page': 'failed:page bar- t-',
    abandoned: 'failed:net bar- t-',
    'dies soon': 'failed:crash n:crashed/noview bar- t-',
    'dies later': 'retry:net fresh /login t30',
    'dies, earlier reading': 'retry:net fresh /login t30',
    silence: 'failed:silence bar-',
    'no answer': '=',
    offline: 'retry:net n:offline',
    online: '=',
    open: 'retry:net src /lobby',
    'Try again': '=',
    "old view's error": '=',
    "old view's start": '=',
    unmount: 'gone t-',
    mount: '=',
  },
  // Unmounted: nothing is heard until the same view is mounted again (Fast Refresh, StrictMode's
  // second run of the effects), which goes on where it was, its time-out timed afresh.
  gone: { ...allSame(), mount: 'loading bar+ t30' },
  'gone, failed': { ...allSame(), mount: 'failed:net n:unreachable' },
};

/**
 * Builds a row in which nothing happens, for states that ignore nearly all events; the caller
 * spreads it first and then overwrites the exceptions. TABLE calls this while it is being
 * initialised, which works because function declarations are hoisted and EVENTS is already set by
 * then.
 */
function allSame(): Record<string, string> {
  return Object.fromEntries(Object.keys(EVENTS).map((event) => [event, '=']));
}

/**
 * A failed or retrying state carries its reason, and "?" marks a reload still unanswered. A `gone`
 * state doesn't show the phase it will go back to, so the two unmounted rows tell it through their
 * `mount` cells.
 */
function stateName({ phase }: RecoveryState): string {
  switch (phase.kind) {
    case 'failed':
      return `failed:${failureName(phase.failure)}`;
    case 'retrying':
      return `retry:${failureName(phase.failure)}${phase.awaitingReload ? '?' : ''}`;
    default:
      return phase.kind;
  }
}

/**
 * Splits load errors in two by the same prefix that `commitsErrorPage` tests: `cert` for a
 * certificate error, `net` for the others. The failure's address isn't part of the name, so
 * failures of the same kind at START and LOBBY read alike.
 */
function failureName(failure: Failure): string {
  switch (failure.kind) {
    case 'load':
      return failure.error.description.startsWith('SSL error:') ? 'cert' : 'net';
    case 'timeout':
      return 'silence';
    case 'crash':
      return 'crash';
    case 'errorPage':
      return 'page';
  }
}

/**
 * Turns an effect into the shorthand the table uses. Just the path of an address is kept, and the
 * generation of a fresh view is left out. `new URL` throws on an address it can't parse, so
 * sources need absolute ones.
 */
function effectName(effect: RecoveryEffect): string {
  const path = (uri: string) => new URL(uri).pathname;
  switch (effect.kind) {
    case 'freshView':
      return `fresh ${path(effect.source.uri)}`;
    case 'source':
      // The method is added when the source has one. No cell lists a method, so a source that
      // began to carry one would no longer match its cell.
      return `src ${path(effect.source.uri)}${effect.source.method ? ` ${effect.source.method}` : ''}`;
    case 'reload':
      return 'reload';
    case 'notice':
      // A null notice takes the notice away, and has to be handled before its text is read below.
      if (effect.notice === null) return 'n:off';
      // A sentence that SENTENCES doesn't know is printed as it is, so a reworded notice shows up
      // in the failed comparison instead of turning into `undefined`. `/noview` is added for a
      // crash, the one failure whose notice replaces the view.
      return `n:${SENTENCES[effect.notice.text] ?? effect.notice.text}${effect.notice.withoutView ? '/noview' : ''}`;
    case 'bar':
      return effect.on ? 'bar+' : 'bar-';
    case 'startTimer':
      // Milliseconds become seconds: 30_000 for the silence gives `t30`, and 2_000 for the
      // reload's answer gives `a2`. A changed duration therefore changes the cell too.
      return effect.timer === 'silence' ? `t${effect.ms / 1000}` : `a${effect.ms / 1000}`;
    case 'stopTimer':
      return effect.timer === 'silence' ? 't-' : 'a-';
  }
}

/**
 * Runs one step and renders it. It compares names and effects, not whole states, so "=" means that
 * nothing visible happened; a field such as the address or the connection may still differ.
 */
function cell(state: RecoveryState, event: RecoveryEvent): string {
  const { state: next, effects } = recoveryStep(state, event);
  // Both conditions are needed. An error page after a lost connection has no effects, because the
  // sentence stays the same, yet the state changes and the cell must read `failed:page`. A network
  // change can do the opposite: the name stays and the notice changes.
  if (effects.length === 0 && stateName(next) === stateName(state)) return '=';
  // Effects keep the order in which `recoveryStep` pushes them: view or source, reload, notice,
  // bar, then timers. Swapping two of them there breaks the cells that have both.
  return [stateName(next), ...effects.map(effectName)].join(' ');
}

describe('the recovery rule: every state against every event', () => {
  // Guards the table against gaps, so that a state or event added without its cells fails here by
  // name.
  test('the table covers every state and every event', () => {
    expect(Object.keys(TABLE)).toEqual(Object.keys(STATES));
    for (const row of Object.values(TABLE)) {
      // Sorted on both sides because the order of cells within a row carries no meaning, unlike
      // the order of the rows above.
      expect(Object.keys(row).sort()).toEqual(Object.keys(EVENTS).sort());
    }
  });

  // One test per state, so a failure names its row. Events aren't chained: each starts from the
  // same state object, which holds only as long as a step returns a new state and leaves its input
  // as it was.
  test.each(Object.keys(STATES))('%s', (name) => {
    const state = STATES[name]!;
    // The whole row is collected before comparing, so one failure shows all the cells that differ,
    // not just the first.
    const got = Object.fromEntries(
      Object.entries(EVENTS).map(([event, value]) => [event, cell(state, value)]),
    );
    expect(got).toEqual(TABLE[name]);
  });
});

describe('what holds in every cell', () => {
  // States the condition of `barRuns` again, as the rule doesn't export it: loading, or a load
  // running under the notice.
  const waits = ({ phase }: RecoveryState) => phase.kind === 'loading' || phase.kind === 'retrying';

  // The fault behind a Try again that never works again: a wait whose timer has stopped.
  test('a state that waits for the view has its 30 s time-out running, and only such a state', () => {
    for (const state of Object.values(STATES)) {
      for (const event of Object.values(EVENTS)) {
        // Assumes the time-out was already running if the state was waiting, then checks that one
        // event keeps it so. Together with the first-load test below, which shows that the wait
        // starts with a timer, this carries over to any run of the listed steps.
        const running = new Set(waits(state) ? ['silence'] : []);
        // A timer that has fired is no longer running, and the rule sends no `stopTimer` for it.
        // Without this line, silence during the first load would look as if its timer went on in
        // the failed state.
        if (event.type === 'timer') running.delete(event.timer);
        const { state: next, effects } = recoveryStep(state, event);
        for (const effect of effects) {
          if (effect.kind === 'startTimer' && effect.timer === 'silence') {
            // Written as a number instead of `LOAD_TIMEOUT_MS`, so a change to the constant has to
            // be made here as well.
            expect(effect.ms).toBe(30_000);
            running.add('silence');
          }
          // Effects are replayed in order, so the last start or stop decides. Stopping
          // `reloadAnswer` removes a name the set never holds, which does nothing.
          if (effect.kind === 'stopTimer') running.delete(effect.timer);
        }
        // The state and the event are the same on both sides; they are there so that a failed
        // comparison says which pair broke. Just `silence` can differ.
        expect({ state: stateName(state), event, silence: running.has('silence') }).toEqual({
          state: stateName(state),
          event,
          silence: next.phase.kind !== 'gone' && waits(next),
        });
      }
    }
  });

  // Later steps emit a start only when a timer wasn't running or a sign of life came, so the first
  // one has to come from `initialRecovery` itself. It is the single effect expected: no bar or
  // notice goes with it.
  test('the first load is timed from the first frame', () => {
    const { state, effects } = initialRecovery(START, { guessDeclined: false });
    expect(stateName(state)).toBe('loading');
    expect(effects.map(effectName)).toEqual(['t30']);
  });
});
