import type { Position } from './floating-button-geometry';

/**
 * Where the floating button's rect is claimed from the system's back gesture: nowhere yet, at its
 * default position, where a drag left it, or nowhere again once the button has gone.
 */
export type ExclusionState =
  | { kind: 'new' }
  | { kind: 'home'; at: Position }
  | { kind: 'dragged'; at: Position }
  | { kind: 'gone' };

export type ExclusionEvent =
  /** The default position, on mount and whenever the insets move it. */
  | { kind: 'home'; at: Position }
  /** A drag has ended with the button here. */
  | { kind: 'rest'; at: Position }
  /** The button, and with it the site screen, has gone. */
  | { kind: 'leave' };

/** What to hand the native side: the button's top-left corner to claim, nothing, or "none". */
export type ExclusionEffect = { claim: Position } | { release: true } | null;

export const NEW_EXCLUSION: ExclusionState = { kind: 'new' };

/**
 * The next state and what to send. The system decides whether a touch is its back gesture when the
 * finger goes down, so the rect matters where the button rests between drags, not during one; a
 * drag that ends where it started sends nothing new.
 */
export function exclusionStep(
  state: ExclusionState,
  event: ExclusionEvent,
): { next: ExclusionState; effect: ExclusionEffect } {
  switch (event.kind) {
    case 'home':
      // A stored position is kept when the insets change; a remount (React's strict mode runs
      // effects twice) claims the rect again.
      if (state.kind === 'dragged') return { next: state, effect: null };
      if (state.kind === 'home' && same(state.at, event.at)) return { next: state, effect: null };
      return { next: { kind: 'home', at: event.at }, effect: { claim: event.at } };
    case 'rest':
      if (state.kind === 'gone') return { next: state, effect: null };
      if (state.kind !== 'new' && same(state.at, event.at)) {
        return { next: { kind: 'dragged', at: event.at }, effect: null };
      }
      return { next: { kind: 'dragged', at: event.at }, effect: { claim: event.at } };
    case 'leave':
      if (state.kind === 'gone') return { next: state, effect: null };
      return { next: { kind: 'gone' }, effect: state.kind === 'new' ? null : { release: true } };
  }
}

function same(a: Position, b: Position): boolean {
  return a.x === b.x && a.y === b.y;
}
