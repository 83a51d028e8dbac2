/*
 * Checks the exclusion rule one step at a time, against a hand-written table of expected results.
 * Rows name a state and an event by their keys in two fixture maps, and the parametrised test
 * looks both up, runs a single step and compares the next state and the effect together. A
 * separate test compares the row names with every pairing of the keys, so a new fixture without
 * its rows fails. Steps share nothing, so the rows can run in any order.
 */
import {
  exclusionStep,
  NEW_EXCLUSION,
  type ExclusionEffect,
  type ExclusionEvent,
  type ExclusionState,
} from './back-gesture-exclusion-rule';

/**
 * The two home positions differ only in y (36 and 60), so a comparison that looked at x alone
 * would miss the move and fail the "home, moved" row.
 */
const HOME = { x: 16, y: 36 };
const MOVED_HOME = { x: 16, y: 60 };
const DRAGGED = { x: 304, y: 500 };
const ELSEWHERE = { x: 8, y: 200 };

const STATES: Record<string, ExclusionState> = {
  new: NEW_EXCLUSION,
  home: { kind: 'home', at: HOME },
  dragged: { kind: 'dragged', at: DRAGGED },
  gone: { kind: 'gone' },
};
/**
 * The names fit particular states: "rest where it was" repeats the position only for `dragged`.
 * From `home` it goes from (16, 36) to (304, 500) and claims, while "rest at home" claims nothing
 * there yet still turns the state into `dragged`.
 */
const EVENTS: Record<string, ExclusionEvent> = {
  'home, same': { kind: 'home', at: HOME },
  'home, moved': { kind: 'home', at: MOVED_HOME },
  'rest where it was': { kind: 'rest', at: DRAGGED },
  'rest elsewhere': { kind: 'rest', at: ELSEWHERE },
  'rest at home': { kind: 'rest', at: HOME },
  leave: { kind: 'leave' },
};

// Every state against every event: [state, event, next state, what is sent].
const TABLE: [string, string, ExclusionState, ExclusionEffect][] = [
  ['new', 'home, same', { kind: 'home', at: HOME }, { claim: HOME }],
  ['new', 'home, moved', { kind: 'home', at: MOVED_HOME }, { claim: MOVED_HOME }],
  ['new', 'rest where it was', { kind: 'dragged', at: DRAGGED }, { claim: DRAGGED }],
  ['new', 'rest elsewhere', { kind: 'dragged', at: ELSEWHERE }, { claim: ELSEWHERE }],
  ['new', 'rest at home', { kind: 'dragged', at: HOME }, { claim: HOME }],
  ['new', 'leave', { kind: 'gone' }, null],

  ['home', 'home, same', { kind: 'home', at: HOME }, null],
  ['home', 'home, moved', { kind: 'home', at: MOVED_HOME }, { claim: MOVED_HOME }],
  ['home', 'rest where it was', { kind: 'dragged', at: DRAGGED }, { claim: DRAGGED }],
  ['home', 'rest elsewhere', { kind: 'dragged', at: ELSEWHERE }, { claim: ELSEWHERE }],
  ['home', 'rest at home', { kind: 'dragged', at: HOME }, null],
  ['home', 'leave', { kind: 'gone' }, { release: true }],

  // A stored position outlives a change of the insets, and so does its claim.
  ['dragged', 'home, same', { kind: 'dragged', at: DRAGGED }, null],
  ['dragged', 'home, moved', { kind: 'dragged', at: DRAGGED }, null],
  ['dragged', 'rest where it was', { kind: 'dragged', at: DRAGGED }, null],
  ['dragged', 'rest elsewhere', { kind: 'dragged', at: ELSEWHERE }, { claim: ELSEWHERE }],
  ['dragged', 'rest at home', { kind: 'dragged', at: HOME }, { claim: HOME }],
  ['dragged', 'leave', { kind: 'gone' }, { release: true }],

  // Mounted again (strict mode's second run of the effects): claimed again. A late drag's end
  // after the button has gone claims nothing.
  ['gone', 'home, same', { kind: 'home', at: HOME }, { claim: HOME }],
  ['gone', 'home, moved', { kind: 'home', at: MOVED_HOME }, { claim: MOVED_HOME }],
  ['gone', 'rest where it was', { kind: 'gone' }, null],
  ['gone', 'rest elsewhere', { kind: 'gone' }, null],
  ['gone', 'rest at home', { kind: 'gone' }, null],
  ['gone', 'leave', { kind: 'gone' }, null],
];

test('the table covers every state against every event', () => {
  // Both lists are sorted, so rows may stand in any order. Four states and six events need exactly
  // 24 rows: a missing, repeated or misspelled one breaks the equality.
  const rows = TABLE.map(([state, event]) => `${state} / ${event}`).sort();
  const all = Object.keys(STATES).flatMap((state) =>
    Object.keys(EVENTS).map((event) => `${state} / ${event}`),
  );
  expect(rows).toEqual(all.sort());
});

test.each(TABLE)('%s, %s', (state, event, next, effect) => {
  // `toEqual` compares by value, so a step may return the state it was given or an equal new
  // object.
  expect(exclusionStep(STATES[state]!, EVENTS[event]!)).toEqual({ next, effect });
});
