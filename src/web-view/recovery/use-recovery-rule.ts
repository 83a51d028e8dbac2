import { useNetworkState } from 'expo-network';
import { useEffect, useState, type RefObject } from 'react';
import type { WebViewSourceUri } from 'react-native-webview/lib/WebViewTypes';

import { useLatest } from '@/hooks/use-latest';

import {
  noticeOf,
  recoveryStep,
  type Notice,
  type RecoveryEffect,
  type RecoveryEvent,
  type RecoveryState,
  type TimerName,
} from './recovery-rule';

/** The native view to show: a new generation is a new key, the only way back from a dead renderer. */
type RecoveryView = { generation: number; source: WebViewSourceUri };

/**
 * What a platform's hook carries out itself. The view to show, the notice and the timers are
 * kept here, the same for both platforms.
 */
export type ViewEffect = Extract<RecoveryEffect, { kind: 'freshView' | 'reload' | 'bar' }>;

/** What both platforms' recovery hooks give their view; `handlers` take the view's own events. */
export type Recovery<Handlers> = {
  view: RecoveryView;
  notice: Notice | null;
  /** The notice's "Try again". */
  retry: () => void;
  /** For the view of `view.generation`. */
  handlers: Handlers;
};

type Machine = {
  /** Every event goes through here, in the order the view and the timers send them. */
  dispatch: (event: RecoveryEvent) => void;
  /** The state after the last event, for readers that ask between events (the back action). */
  state: RefObject<RecoveryState>;
  view: RecoveryView;
  notice: Notice | null;
};

/**
 * Runs the recovery rule for one site view: keeps its state, the view and the notice it asks for,
 * runs its timers and tells it of the device's network; `carryOut` does the rest of what it asks. Events pass straight through, not
 * through a render: Android reports a failed load as a finish and an error in one go, and the
 * error has to meet the state the finish left.
 */
export function useRecoveryRule(
  init: () => { state: RecoveryState; effects: RecoveryEffect[] },
  carryOut: (effect: ViewEffect) => void,
): Machine {
  const carryOutRef = useLatest(carryOut);
  const [first] = useState(init);
  const [view, setView] = useState<RecoveryView>(() => viewOf(first.state));
  const [notice, setNotice] = useState(() => noticeOf(first.state));
  const [machine] = useState(() => {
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
      } else if (effect.kind === 'source') {
        setView((current) => ({ ...current, source: effect.source }));
      } else if (effect.kind === 'notice') {
        setNotice(effect.notice);
      } else {
        carryOutRef.current(effect);
        if (effect.kind === 'freshView') {
          setView({ generation: effect.generation, source: effect.source });
        }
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

  return { dispatch: machine.dispatch, state: machine.state, view, notice };
}

function viewOf({ generation, source }: RecoveryState): RecoveryView {
  return { generation, source };
}
