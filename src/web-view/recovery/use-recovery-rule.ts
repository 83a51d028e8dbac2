import { useNetworkState } from 'expo-network';
import { useEffect, useState, type RefObject } from 'react';

import { useLatest } from '@/hooks/use-latest';

import {
  recoveryStep,
  type RecoveryEffect,
  type RecoveryEvent,
  type RecoveryState,
  type TimerName,
} from './recovery-rule';

/** What the platform's hook carries out itself: everything but the timers. */
export type ViewEffect = Exclude<RecoveryEffect, { kind: 'startTimer' | 'stopTimer' }>;

type Machine = {
  /** Every event goes through here, in the order the view and the timers send them. */
  dispatch: (event: RecoveryEvent) => void;
  /** The state after the last event, for readers that ask between events (the back action). */
  state: RefObject<RecoveryState>;
};

/**
 * Runs the recovery rule for one site view: keeps its state, runs its timers and tells it of the
 * device's network; `carryOut` does the rest of what it asks. Events pass straight through, not
 * through a render: Android reports a failed load as a finish and an error in one go, and the
 * error has to meet the state the finish left.
 */
export function useRecoveryRule(
  init: () => { state: RecoveryState; effects: RecoveryEffect[] },
  carryOut: (effect: ViewEffect) => void,
): Machine {
  const carryOutRef = useLatest(carryOut);
  const [machine] = useState(() => {
    const first = init();
    const state: RefObject<RecoveryState> = { current: first.state };
    const timers = new Map<TimerName, ReturnType<typeof setTimeout>>();
    const stop = (timer: TimerName) => {
      clearTimeout(timers.get(timer));
      timers.delete(timer);
    };
    const run = (effect: RecoveryEffect) => {
      if (effect.kind === 'startTimer') {
        stop(effect.timer);
        const fire = () => {
          timers.delete(effect.timer);
          dispatch({ type: 'timer', timer: effect.timer });
        };
        timers.set(effect.timer, setTimeout(fire, effect.ms));
      } else if (effect.kind === 'stopTimer') {
        stop(effect.timer);
      } else {
        carryOutRef.current(effect);
      }
    };
    const dispatch = (event: RecoveryEvent) => {
      const next = recoveryStep(state.current, event);
      state.current = next.state;
      next.effects.forEach(run);
    };
    let mountedBefore = false;
    // Fast Refresh and StrictMode unmount and mount the same view again: it goes on from where
    // it was, timers included.
    const start = () => {
      if (mountedBefore) dispatch({ type: 'mount' });
      else first.effects.forEach(run);
      mountedBefore = true;
    };
    const end = () => {
      dispatch({ type: 'unmount' });
      [...timers.keys()].forEach(stop);
    };
    return { dispatch, state, start, end };
  });

  useEffect(() => {
    machine.start();
    return machine.end;
  }, [machine]);

  const { isConnected, isInternetReachable } = useNetworkState();
  useEffect(() => {
    machine.dispatch({ type: 'network', connection: { isConnected, isInternetReachable } });
  }, [machine, isConnected, isInternetReachable]);

  return machine;
}
