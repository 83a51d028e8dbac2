// Tests and benches only: how a test reads what the user would see move, and how it does what the
// system does. One copy of each, shared by every test and bench that needs it.
import { DeviceEventEmitter } from 'react-native';

import { nativeStyles } from './native-animations';
import { act, fireEvent, screen } from './test-utils';

/** The site screen's loading bar, while it shows. */
export function loadingBar() {
  return screen.queryByRole('progressbar');
}

/** What Android sends when the back key or the back gesture is used. */
export async function systemBack(): Promise<void> {
  await act(async () => {
    DeviceEventEmitter.emit('hardwareBackPress');
  });
}

/** A tap on the floating back button, as the finger gives it: a press in, then the press. */
export async function tapBack(): Promise<void> {
  const button = screen.getByLabelText('Back');
  await fireEvent(button, 'pressIn');
  await fireEvent.press(button);
}

/** A finger landing on `element` and staying there, as Android reports it: the press shows. */
export async function holdDown(element: Parameters<typeof fireEvent>[0]): Promise<void> {
  const touch = { identifier: 0, locationX: 10, locationY: 10, pageX: 10, pageY: 10, target: 0 };
  await fireEvent(element, 'responderGrant', {
    nativeEvent: { ...touch, timestamp: Date.now(), touches: [touch], changedTouches: [touch] },
    persist: () => {},
    currentTarget: { measure: () => {} },
  });
}

/**
 * The rotation, in radians, that the native driver gives the sweep ring's turning picture right now
 * (the one ring on the screen; the driver is played by `playNativeAnimations`).
 */
export function ringRotation(): number {
  const sweep = screen.queryByTestId('sweep-ring-turn', { includeHiddenElements: true });
  if (!sweep) throw new Error('There is no sweep ring on the screen.');
  const turns = nativeStyles().filter((style) => style.rotate !== undefined);
  const rotate = turns.at(-1)?.rotate;
  if (rotate === undefined) throw new Error('The native driver turns no ring.');
  return rotate;
}

/** Lays the sweep frame out as a phone would: the ring is only drawn once its box is known. */
export async function layOutRing(width: number, height = 48): Promise<void> {
  await fireEvent(screen.getByTestId('sweep-frame', { includeHiddenElements: true }), 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width, height } },
  });
}

/**
 * Where the floating back button is painted: its top-left corner on the screen, as the native
 * driver places it (its one animated style that is a translation alone).
 */
export function buttonPosition(): { x?: number; y?: number } {
  screen.getByTestId('floating-back-button');
  const placed = nativeStyles().filter(
    (style) => Object.keys(style).sort().join() === 'translateX,translateY',
  );
  const last = placed.at(-1);
  return { x: last?.translateX, y: last?.translateY };
}

/** Where the probe's drags touch down: on the button at its default place on the test phone. */
const TOUCH_DOWN = { x: 40, y: 60 };

type ResponderHandlers = Record<string, ((event: unknown) => unknown) | undefined>;

/** One touch in React Native's touch history (ResponderTouchHistoryStore). */
type TouchRecord = {
  touchActive: boolean;
  startPageX: number;
  startPageY: number;
  startTimeStamp: number;
  currentPageX: number;
  currentPageY: number;
  currentTimeStamp: number;
  previousPageX: number;
  previousPageY: number;
  previousTimeStamp: number;
};

/**
 * One finger's touches as React Native's responder system reports them: the event and the touch
 * history that PanResponder reads its travel from.
 */
function fingerAt(x: number, y: number, started: boolean, active: boolean) {
  const timestamp = Date.now() + (fingerAt.clock += 1);
  const bank = fingerAt.bank;
  const record: TouchRecord = started
    ? {
        touchActive: active,
        startPageX: x,
        startPageY: y,
        startTimeStamp: timestamp,
        currentPageX: x,
        currentPageY: y,
        currentTimeStamp: timestamp,
        previousPageX: x,
        previousPageY: y,
        previousTimeStamp: timestamp,
      }
    : {
        ...bank[0]!,
        touchActive: active,
        previousPageX: bank[0]!.currentPageX,
        previousPageY: bank[0]!.currentPageY,
        previousTimeStamp: bank[0]!.currentTimeStamp,
        currentPageX: x,
        currentPageY: y,
        currentTimeStamp: timestamp,
      };
  bank[0] = record;
  const touch = { identifier: 0, pageX: x, pageY: y, locationX: 10, locationY: 10, timestamp };
  return {
    nativeEvent: {
      ...touch,
      touches: active ? [touch] : [],
      changedTouches: [touch],
    },
    touchHistory: {
      numberActiveTouches: active ? 1 : 0,
      indexOfSingleActiveTouch: 0,
      mostRecentTimeStamp: timestamp,
      touchBank: bank,
    },
    persist: () => {},
    currentTarget: { measure: () => {} },
  };
}
fingerAt.clock = 0;
fingerAt.bank = [] as TouchRecord[];

/**
 * One drag of the floating back button, `travel` being the finger's way from the touch-down at each
 * move. The moves go to the button's own responder handlers (PanResponder's, from React Native),
 * which ask at each move whether the touch is a drag yet and, once it is, take it and follow it; a
 * touch that never became one ends as a press of the ripple, where the finger lifted.
 */
export async function dragBackButton(...travel: [number, number][]): Promise<void> {
  const handlers = screen.getByTestId('floating-back-button').props as ResponderHandlers;
  const at = ([dx, dy]: [number, number]) => [TOUCH_DOWN.x + dx, TOUCH_DOWN.y + dy] as const;
  let dragging = false;
  await act(async () => {
    handlers.onStartShouldSetResponderCapture?.(fingerAt(TOUCH_DOWN.x, TOUCH_DOWN.y, true, true));
    for (const step of travel) {
      const event = fingerAt(...at(step), false, true);
      if (dragging) {
        handlers.onResponderMove?.(event);
      } else if (handlers.onMoveShouldSetResponderCapture?.(event)) {
        dragging = true;
        handlers.onResponderGrant?.(event);
      }
    }
  });
  const lifted = fingerAt(...at(travel.at(-1) ?? [0, 0]), false, false);
  if (dragging) {
    await act(async () => {
      handlers.onResponderRelease?.(lifted);
    });
  } else {
    await fireEvent.press(screen.getByLabelText('Back'), lifted);
  }
  await act(async () => {
    jest.advanceTimersByTime(50);
  });
}
