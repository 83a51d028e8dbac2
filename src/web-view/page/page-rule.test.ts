// The page rule against what Chromium reports (android_webview's AwWebContentsObserver and
// AwContentsClientBridge; docs/web-view-pages.md): every state against every report, then the
// sequences a phone goes through, each as a commented row.
import { NO_PAGE, pageStep, type PageMeaning, type PageReport, type PageState } from './page-rule';

const A = 'https://127.0.0.1:8443/login';
const B = 'https://127.0.0.1:8443/lobby';
/** Another origin: no same-document step reaches it. */
const X = 'https://pay.127.0.0.1.nip.io/';
const BLOB = 'blob:https://127.0.0.1:8443/0b5d7e3a';

const NAMES: Record<string, string> = {
  [A]: 'A',
  [`${A}#terms`]: 'A#terms',
  [`${A}/step-2`]: 'A/step-2',
  [`${A}?n=1`]: 'A?n=1',
  [B]: 'B',
  [X]: 'X',
  [BLOB]: 'blob',
};

const on = (committed: string, more: Partial<PageState> = {}): PageState => ({
  ...NO_PAGE,
  committed,
  document: 1,
  possibleDocument: 1,
  ...more,
});

const STATES: Record<string, PageState> = {
  'no page': NO_PAGE,
  // onPageStarted has come, its history entry not yet.
  'A started': on(A, { entryDue: A }),
  'on A': on(A),
  'on A#terms, after a fragment step': on(`${A}#terms`, {
    steps: 1,
    fragmentFinishDue: `${A}#terms`,
  }),
  'on A/step-2, after a pushState': on(`${A}/step-2`, { steps: 1 }),
  'on a blob: page': on(BLOB),
};

const entry = (url: string, patched: boolean, loading = true): PageReport => ({
  kind: 'historyEntry',
  url,
  loading,
  patched,
});

const REPORTS: Record<string, PageReport> = {
  'started A': { kind: 'pageStarted', url: A },
  'started B': { kind: 'pageStarted', url: B },
  'entry A': entry(A, true),
  'entry B': entry(B, true),
  'entry A#terms': entry(`${A}#terms`, true),
  'entry X': entry(X, true),
  // The library as published: no onPageStarted, a `loading` that is the view's progress.
  'published entry A': entry(A, false),
  'published entry B': entry(B, false),
  'published entry B, idle': entry(B, false, false),
  'published entry A#terms': entry(`${A}#terms`, false),
  'published entry X': entry(X, false),
  'finish A': { kind: 'pageFinished', url: A, committed: true },
  'finish A#terms': { kind: 'pageFinished', url: `${A}#terms`, committed: true },
  'finish B, never committed': { kind: 'pageFinished', url: B, committed: false },
  'published finish A': { kind: 'pageFinished', url: A },
  'published finish B': { kind: 'pageFinished', url: B },
  'view replaced': { kind: 'viewReplaced' },
  'load failed': { kind: 'loadFailed' },
  'frame loaded': { kind: 'frameLoaded' },
};

const MEANING: Record<PageMeaning, string> = {
  newDocument: 'new',
  documentEntry: 'entry',
  sameDocument: 'same',
  perhapsNewDocument: 'new?',
  perhapsSameDocument: 'same?',
  documentFinish: 'finish',
  fragmentFinish: 'fragment',
  abortedFinish: 'aborted',
};

// Each cell: what the report means, then d+ (a document certainly began: a "Stay" ends), p+ (a
// new page for a question: it closes), @<address> (the committed address moved; @- to none), due
// (onPageStarted's history entry is still to come), frag (a fragment step's synthetic finish may
// come next).
function cell(state: PageState, report: PageReport): string {
  const { state: next, meaning } = pageStep(state, report);
  const name = (url: string | null) => (url === null ? '-' : (NAMES[url] ?? url));
  return [
    MEANING[meaning],
    next.document !== state.document && 'd+',
    next.possibleDocument !== state.possibleDocument && 'p+',
    next.committed !== state.committed && `@${name(next.committed)}`,
    next.entryDue !== null && 'due',
    next.fragmentFinishDue !== null && 'frag',
  ]
    .filter(Boolean)
    .join(' ');
}

/** What any state does with the reports that do not depend on it. */
const ALWAYS = {
  'started B': 'new d+ p+ @B due',
  'entry X': 'new d+ p+ @X',
  'published entry X': 'new d+ p+ @X',
  'finish B, never committed': 'aborted',
  'published finish B': 'aborted',
  'view replaced': 'new d+ p+ @-',
  'load failed': 'new d+ p+',
  'frame loaded': 'new d+ p+',
};

const TABLE: Record<string, Record<string, string>> = {
  'no page': {
    ...ALWAYS,
    'started A': 'new d+ p+ @A due',
    // The first commit of a view has no document before it.
    'entry A': 'new d+ p+ @A',
    'entry B': 'new d+ p+ @B',
    'entry A#terms': 'new d+ p+ @A#terms',
    'published entry A': 'new d+ p+ @A',
    'published entry B': 'new d+ p+ @B',
    'published entry B, idle': 'new d+ p+ @B',
    'published entry A#terms': 'new d+ p+ @A#terms',
    'finish A': 'finish',
    'finish A#terms': 'finish',
    // Nothing committed: the first load ended without a page (a 204).
    'published finish A': 'aborted',
    'view replaced': 'new d+ p+',
  },
  'A started': {
    ...ALWAYS,
    // A reload of A: a new document all the same.
    'started A': 'new d+ p+ due',
    'entry A': 'entry',
    'entry B': 'same @B',
    'entry A#terms': 'same @A#terms frag',
    'published entry A': 'entry',
    'published entry B': 'new? p+ @B',
    'published entry B, idle': 'same @B',
    'published entry A#terms': 'same? p+ @A#terms frag',
    // An HTTP error page gets its onPageStarted and onPageFinished before its entry.
    'finish A': 'finish due',
    'finish A#terms': 'finish due',
    'finish B, never committed': 'aborted due',
    'published finish A': 'finish due',
    'published finish B': 'aborted due',
    'load failed': 'new d+ p+ due',
  },
  'on A': {
    ...ALWAYS,
    'started A': 'new d+ p+ due',
    // A history entry without an onPageStarted before it: a same-document step (replaceState).
    'entry A': 'same',
    'entry B': 'same @B',
    'entry A#terms': 'same @A#terms frag',
    'published entry A': 'same?',
    'published entry B': 'new? p+ @B',
    'published entry B, idle': 'same @B',
    'published entry A#terms': 'same? p+ @A#terms frag',
    'finish A': 'finish',
    'finish A#terms': 'finish',
    'published finish A': 'finish',
  },
  'on A#terms, after a fragment step': {
    ...ALWAYS,
    'started A': 'new d+ p+ @A due',
    'entry A': 'same @A frag',
    'entry B': 'same @B',
    'entry A#terms': 'same',
    'published entry A': 'same? p+ @A frag',
    'published entry B': 'new? p+ @B',
    'published entry B, idle': 'same @B',
    'published entry A#terms': 'same?',
    'finish A': 'finish',
    // Chromium's synthetic finish for the fragment step: no load ends.
    'finish A#terms': 'fragment',
    'published finish A': 'aborted',
  },
  'on A/step-2, after a pushState': {
    ...ALWAYS,
    'started A': 'new d+ p+ @A due',
    'entry A': 'same @A',
    'entry B': 'same @B',
    'entry A#terms': 'same @A#terms',
    'published entry A': 'new? p+ @A',
    'published entry B': 'new? p+ @B',
    'published entry B, idle': 'same @B',
    'published entry A#terms': 'new? p+ @A#terms',
    'finish A': 'finish',
    'finish A#terms': 'finish',
    'published finish A': 'aborted',
  },
  // A blob: document is its own origin: a web page after it is another document.
  'on a blob: page': {
    ...ALWAYS,
    'started A': 'new d+ p+ @A due',
    'entry A': 'new d+ p+ @A',
    'entry B': 'new d+ p+ @B',
    'entry A#terms': 'new d+ p+ @A#terms',
    'published entry A': 'new d+ p+ @A',
    'published entry B': 'new d+ p+ @B',
    'published entry B, idle': 'new d+ p+ @B',
    'published entry A#terms': 'new d+ p+ @A#terms',
    'finish A': 'finish',
    'finish A#terms': 'finish',
    'published finish A': 'aborted',
  },
};

describe('the page rule: every state against every report', () => {
  test('the table covers every state and every report', () => {
    expect(Object.keys(TABLE)).toEqual(Object.keys(STATES));
    for (const row of Object.values(TABLE)) {
      expect(Object.keys(row).sort()).toEqual(Object.keys(REPORTS).sort());
    }
  });

  test.each(Object.keys(STATES))('%s', (name) => {
    const state = STATES[name]!;
    const got = Object.fromEntries(
      Object.entries(REPORTS).map(([report, value]) => [report, cell(state, value)]),
    );
    expect(got).toEqual(TABLE[name]);
  });
});

/**
 * Runs `reports` from no page; at `ASK` a question is asked and "Stay" said. Says whether the
 * question is still answerable at the end, whether the "Stay" still holds, what the finishes
 * after it meant, and where the view is.
 */
const ASK = 'ask';
function run(reports: (PageReport | typeof ASK)[]) {
  let state = NO_PAGE;
  let asked: PageState | null = null;
  const finishes: string[] = [];
  for (const report of reports) {
    if (report === ASK) {
      asked = state;
      continue;
    }
    const next = pageStep(state, report);
    if (asked !== null && report.kind === 'pageFinished') finishes.push(MEANING[next.meaning]);
    state = next.state;
  }
  if (asked === null) throw new Error('The sequence asks nothing.');
  return {
    question: state.possibleDocument === asked.possibleDocument ? 'lives' : 'closed',
    stay: state.document === asked.document ? 'holds' : 'lifted',
    finishes: finishes.join(' '),
    on: state.committed === null ? '-' : (NAMES[state.committed] ?? state.committed),
  };
}

const started = (url: string): PageReport => ({ kind: 'pageStarted', url });
const finished = (url: string, committed?: boolean): PageReport => ({
  kind: 'pageFinished',
  url,
  committed,
});
const patchedEntry = (url: string) => entry(url, true);
const publishedEntry = (url: string, loading = true) => entry(url, false, loading);

// prettier-ignore
const SEQUENCES: [string, (PageReport | typeof ASK)[], ReturnType<typeof run>][] = [
  // A login form's POST answer while the last page still loads: the filter never sees a POST,
  // the commit says a new page began.
  ['POST answer, patched', [started(A), patchedEntry(A), ASK, started(B), patchedEntry(B)],
    { question: 'closed', stay: 'lifted', finishes: '', on: 'B' }],
  // The published view cannot tell it from a pushState while A loads: the question closes (it
  // is another address), the "Stay" holds.
  ['POST answer, published', [publishedEntry(A), ASK, publishedEntry(B)],
    { question: 'closed', stay: 'holds', finishes: '', on: 'B' }],
  // Back to an earlier document while the last one loads: its own page, its own questions.
  ['back to A, patched', [started(A), patchedEntry(A), finished(A, true), started(B), patchedEntry(B), ASK, started(A), patchedEntry(A)],
    { question: 'closed', stay: 'lifted', finishes: '', on: 'A' }],
  ['back to A, published', [publishedEntry(A), finished(A), publishedEntry(B), ASK, publishedEntry(A)],
    { question: 'closed', stay: 'holds', finishes: '', on: 'A' }],
  // ?n=1 answers 204 (nothing commits, Chromium still sends its finish), then pushState to ?n=1
  // while the page loads: the same page, its "Stay" holds.
  ['204 then pushState, patched', [started(A), patchedEntry(A), ASK, finished(`${A}?n=1`, false), patchedEntry(`${A}?n=1`)],
    { question: 'lives', stay: 'holds', finishes: 'aborted', on: 'A?n=1' }],
  ['204 then pushState, published', [publishedEntry(A), ASK, finished(`${A}?n=1`), publishedEntry(`${A}?n=1`)],
    { question: 'closed', stay: 'holds', finishes: 'aborted', on: 'A?n=1' }],
  // After the page has loaded a frame still loads: the step says `loading` true all the same.
  ['pushState while a frame loads, patched', [started(A), patchedEntry(A), finished(A, true), ASK, patchedEntry(`${A}/step-2`)],
    { question: 'lives', stay: 'holds', finishes: '', on: 'A/step-2' }],
  ['pushState while a frame loads, published', [publishedEntry(A), finished(A), ASK, publishedEntry(`${A}/step-2`)],
    { question: 'closed', stay: 'holds', finishes: '', on: 'A/step-2' }],
  // A fragment step while the page loads: Chromium's synthetic finish ends nothing; the
  // document's own finish (for the address it is on now) does.
  ['fragment step while loading', [started(A), patchedEntry(A), ASK, patchedEntry(`${A}#terms`), finished(`${A}#terms`, true), finished(`${A}#terms`, true)],
    { question: 'lives', stay: 'holds', finishes: 'fragment finish', on: 'A#terms' }],
  // An aborted navigation's finish leaves the view on the page it shows; a certificate error
  // there is that page's.
  ['aborted finish, patched', [started(A), patchedEntry(A), finished(A, true), ASK, finished(B, false)],
    { question: 'lives', stay: 'holds', finishes: 'aborted', on: 'A' }],
  ['aborted finish, published', [publishedEntry(A), finished(A), ASK, finished(B)],
    { question: 'lives', stay: 'holds', finishes: 'aborted', on: 'A' }],
  // A fresh view (Try again, a dead renderer) and a failed load end the page.
  ['fresh view', [started(A), patchedEntry(A), ASK, { kind: 'viewReplaced' }],
    { question: 'closed', stay: 'lifted', finishes: '', on: '-' }],
  // The error page: onPageStarted, the library's finish, the error, its history entry; then the
  // reload's own commit and finish.
  ['failed load, then its reload', [started(A), patchedEntry(A), finished(A, true), ASK, started(B), finished(B, true), { kind: 'loadFailed' }, patchedEntry(B), started(B), patchedEntry(B), finished(B, true)],
    { question: 'closed', stay: 'lifted', finishes: 'finish finish', on: 'B' }],
];

describe('the sequences a phone goes through', () => {
  test.each(SEQUENCES)('%s', (_name, reports, expected) => {
    expect(run(reports)).toEqual(expected);
  });
});
