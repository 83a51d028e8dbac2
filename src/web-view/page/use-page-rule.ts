import { useState } from 'react';

import { NO_PAGE, pageStep, type PageMeaning, type PageReport, type PageState } from './page-rule';

/** One site view's page rule (page-rule.ts), which the exits and the recovery both read. */
export type PageTracker = {
  /** The state after the last report, for readers that ask between reports. */
  current(): PageState;
  /** Hands the rule a report; every listener hears the step before this returns. */
  report(report: PageReport): PageMeaning;
  /** Hears every step; returns the unsubscribe. */
  listen(listener: (before: PageState, after: PageState) => void): () => void;
};

/**
 * Keeps the page rule's state for one site view. Reports go straight through, not through a
 * render: a question has to be closed before the next request of the new page is decided.
 */
export function usePageRule(): PageTracker {
  const [tracker] = useState<PageTracker>(() => {
    let state = NO_PAGE;
    const listeners = new Set<(before: PageState, after: PageState) => void>();
    return {
      current: () => state,
      report(report) {
        const before = state;
        const next = pageStep(state, report);
        state = next.state;
        listeners.forEach((listener) => listener(before, state));
        return next.meaning;
      },
      listen(listener) {
        listeners.add(listener);
        return () => listeners.delete(listener);
      },
    };
  });
  return tracker;
}
