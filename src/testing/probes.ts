// Tests and benches only: how a test reads what the user would see move, and how it does what the
// system does. One copy of each, shared by every test and bench that needs it.
import { DeviceEventEmitter } from 'react-native';
import { State } from 'react-native-gesture-handler';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';
import { getAnimatedStyle } from 'react-native-reanimated';

import { act, fireEvent, screen } from './test-utils';

/** The style Reanimated is painting on `element` right now (its animated part only). */
export type AnimatedStyle = {
  opacity?: number;
  transform?: { translateX?: number; translateY?: number; scaleX?: number; rotate?: string }[];
};

// Reanimated's types describe its web stub, which takes nothing; under Jest its native build runs.
const animatedStyleOf = getAnimatedStyle as unknown as (element: unknown) => AnimatedStyle;

export function animatedStyle(element: unknown): AnimatedStyle {
  return animatedStyleOf(element);
}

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

/** The rotation, in radians, that Reanimated gives the sweep ring's turning picture right now. */
export function ringRotation(): number {
  const sweep = screen.queryByTestId('sweep-ring-turn', { includeHiddenElements: true });
  if (!sweep) throw new Error('There is no sweep ring on the screen.');
  const rotate = animatedStyle(sweep).transform?.find((step) => step.rotate !== undefined)?.rotate;
  const radians = /^(-?[\d.e-]+)rad$/.exec(rotate ?? '')?.[1];
  if (radians === undefined) throw new Error(`The ring is not turned in radians: ${rotate}`);
  return Number(radians);
}

/** Lays the sweep frame out as a phone would: the ring is only drawn once its box is known. */
export async function layOutRing(width: number, height = 48): Promise<void> {
  await fireEvent(screen.getByTestId('sweep-frame', { includeHiddenElements: true }), 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width, height } },
  });
}

/** Where the floating back button is painted: its top-left corner on the screen. */
export function buttonPosition(): { x?: number; y?: number } {
  const transform = animatedStyle(screen.getByTestId('floating-back-button')).transform ?? [];
  return {
    x: transform.find((step) => step.translateX !== undefined)?.translateX,
    y: transform.find((step) => step.translateY !== undefined)?.translateY,
  };
}

/** Where the probe's drags touch down: on the button at its default place on the test phone. */
const TOUCH_DOWN = { x: 40, y: 60 };

/**
 * One drag of the floating back button, `travel` being the finger's way from the touch-down. As on
 * Android and in the browser, the pan recognises the drag at the first step, restarts its
 * translation at zero there and sends an update with the activation. Runs on Jest's fake clock.
 */
export async function dragBackButton(...travel: [number, number][]): Promise<void> {
  const finger = ([dx, dy]: [number, number]) => ({
    absoluteX: TOUCH_DOWN.x + dx,
    absoluteY: TOUCH_DOWN.y + dy,
  });
  const [recognised = [0, 0], ...rest] = travel;
  const translation = ([dx, dy]: [number, number]) => ({
    translationX: dx - recognised[0],
    translationY: dy - recognised[1],
  });
  const last = travel.at(-1) ?? [0, 0];
  fireGestureHandler(getByGestureTestId('floating-back-button-drag'), [
    { state: State.BEGAN, ...finger([0, 0]), translationX: 0, translationY: 0 },
    { state: State.ACTIVE, ...finger(recognised), translationX: 0, translationY: 0 },
    { state: State.ACTIVE, ...finger(recognised), translationX: 0, translationY: 0 },
    ...rest.map((step) => ({ state: State.ACTIVE, ...finger(step), ...translation(step) })),
    { state: State.END, ...finger(last), ...translation(last) },
  ]);
  await act(async () => {
    jest.advanceTimersByTime(50);
  });
}
