// Which document the view shows, from what Chromium itself reports: the one owner of "a new page
// began" for the exits (a question and a "Stay" belong to their page) and for the recovery (the
// page shown, and whether a finish ends its load). What this rests on, with the Chromium file each
// fact was read in, is in docs/web-view-pages.md.
//
// - onPageStarted (the patch hands it on) is posted when a new document commits, never for a
//   same-document step; doUpdateVisitedHistory follows for every history entry, same-document
//   steps included, with the address committed.
// - onPageFinished also comes for a navigation that never committed (ERR_ABORTED: a 204, one
//   superseded by another), with that address, and as a synthetic finish right after a fragment
//   step's history entry. The patch says whether a finish's address committed.
// - The view's `loading` is its progress below 100, which it is while anything loads in any frame:
//   a same-document step while a frame loads says `loading` true. A commit of a new document
//   always says `loading` true.
//
// The library as published (Expo Go) sends only doUpdateVisitedHistory's report, and the browser
// preview only a frame's load. There the rule takes the safe side: a question closes on any start
// for another address, and only what is certainly a new document counts as one (the view's first
// page, another origin, which no same-document step can reach, a fresh view, a failed load).

/** A report of the native view, named after the callback that sent it. */
export type PageReport =
  /** onPageStarted, from the patched view: a new document has committed at `url`. */
  | { kind: 'pageStarted'; url: string }
  /**
   * doUpdateVisitedHistory: a history entry has committed at `url`. `patched`: the view reports
   * onPageStarted too, so an entry without one is a same-document step.
   */
  | { kind: 'historyEntry'; url: string; loading: boolean; patched: boolean }
  /** onPageFinished, or the library's finish ahead of a load error. `committed`: the patch's word. */
  | { kind: 'pageFinished'; url: string; committed?: boolean }
  /** A fresh view replaced the old one, or the old one's renderer died: no document is shown. */
  | { kind: 'viewReplaced' }
  /** The page failed to load: the browser's error page, or the view left where it was. */
  | { kind: 'loadFailed' }
  /** The browser preview's frame has loaded a document. */
  | { kind: 'frameLoaded' };

export type PageMeaning =
  | 'newDocument'
  /** The history entry of the document whose onPageStarted came just before. */
  | 'documentEntry'
  | 'sameDocument'
  /** Published shape, while something loads: a new document or a step, nobody can say. */
  | 'perhapsNewDocument'
  /** Published shape, while something loads: only the fragment changed, or nothing did. */
  | 'perhapsSameDocument'
  | 'documentFinish'
  /** Chromium's synthetic finish right after a fragment step: no load ends. */
  | 'fragmentFinish'
  /** A finish for an address that never committed: the view still shows what it showed. */
  | 'abortedFinish';

export type PageState = {
  /** The address of the last commit; null while the view has committed none. */
  committed: string | null;
  /** Counts documents that certainly began: a "Stay" holds for one. */
  document: number;
  /**
   * Counts documents as a question sees them: every certain new one, and every start for another
   * address that may be one. A question is answerable while this stays as it was.
   */
  possibleDocument: number;
  /** Same-document steps since the document began. */
  steps: number;
  /** onPageStarted reported this address; its history entry is still to come. */
  entryDue: string | null;
  /** A same-document step committed here last: a fragment step's synthetic finish may follow. */
  fragmentFinishDue: string | null;
};

export const NO_PAGE: PageState = {
  committed: null,
  document: 0,
  possibleDocument: 0,
  steps: 0,
  entryDue: null,
  fragmentFinishDue: null,
};

export function pageStep(
  state: PageState,
  report: PageReport,
): { state: PageState; meaning: PageMeaning } {
  switch (report.kind) {
    case 'pageStarted':
      return {
        state: { ...newDocument(state, report.url), entryDue: report.url },
        meaning: 'newDocument',
      };
    case 'historyEntry':
      return historyEntry(state, report);
    case 'pageFinished':
      return { state: { ...state, fragmentFinishDue: null }, meaning: finishOf(state, report) };
    case 'viewReplaced':
      return { state: newDocument(state, null), meaning: 'newDocument' };
    case 'loadFailed':
      // The error page's own commit may still be on its way: its entry stays due.
      return {
        state: { ...newDocument(state, state.committed), entryDue: state.entryDue },
        meaning: 'newDocument',
      };
    case 'frameLoaded':
      return { state: newDocument(state, state.committed), meaning: 'newDocument' };
  }
}

function historyEntry(
  state: PageState,
  { url, loading, patched }: Extract<PageReport, { kind: 'historyEntry' }>,
): { state: PageState; meaning: PageMeaning } {
  if (state.entryDue === url) {
    return { state: { ...state, entryDue: null }, meaning: 'documentEntry' };
  }
  // No same-document step reaches another origin, and the first commit of a view has no
  // document before it.
  if (state.committed === null || !sameOrigin(state.committed, url)) {
    return { state: newDocument(state, url), meaning: 'newDocument' };
  }
  // Patched: the document's own onPageStarted would have come first. Either shape: a commit of
  // a new document is always reported while it loads, so one reported idle is a step.
  if (patched || !loading) {
    return { state: sameDocument(state, url, state.possibleDocument), meaning: 'sameDocument' };
  }
  // Published, while something loads: the page rule cannot tell. A question closes for another
  // address; a "Stay" holds, as the document count stays.
  const possibleDocument =
    url === state.committed ? state.possibleDocument : state.possibleDocument + 1;
  if (withoutFragment(url) === withoutFragment(state.committed)) {
    return { state: sameDocument(state, url, possibleDocument), meaning: 'perhapsSameDocument' };
  }
  return {
    state: { ...state, committed: url, possibleDocument, entryDue: null, fragmentFinishDue: null },
    meaning: 'perhapsNewDocument',
  };
}

function finishOf(
  state: PageState,
  { url, committed }: Extract<PageReport, { kind: 'pageFinished' }>,
): PageMeaning {
  // The published view does not say: a finish for anything but the last commit never committed.
  if (!(committed ?? url === state.committed)) return 'abortedFinish';
  return state.fragmentFinishDue === url ? 'fragmentFinish' : 'documentFinish';
}

function newDocument(state: PageState, url: string | null): PageState {
  return {
    committed: url,
    document: state.document + 1,
    possibleDocument: state.possibleDocument + 1,
    steps: 0,
    entryDue: null,
    fragmentFinishDue: null,
  };
}

function sameDocument(state: PageState, url: string, possibleDocument: number): PageState {
  // Chromium's synthetic finish follows a fragment step only, not a pushState.
  const fragmentStep =
    state.committed !== null &&
    url !== state.committed &&
    withoutFragment(url) === withoutFragment(state.committed);
  return {
    ...state,
    committed: url,
    possibleDocument,
    steps: state.steps + 1,
    entryDue: null,
    fragmentFinishDue: fragmentStep ? url : null,
  };
}

// By hand: React Native's URL has no origin for anything but http(s). An address without one
// (about:, blob:, data:) counts as its own origin, fragment aside.
const WEB_ORIGIN = /^https?:\/\/[^/?#]+/i;

function originOf(url: string): string {
  return WEB_ORIGIN.exec(url)?.[0].toLowerCase() ?? withoutFragment(url);
}

function sameOrigin(a: string, b: string): boolean {
  return originOf(a) === originOf(b);
}

function withoutFragment(url: string): string {
  const hash = url.indexOf('#');
  return hash === -1 ? url : url.slice(0, hash);
}
