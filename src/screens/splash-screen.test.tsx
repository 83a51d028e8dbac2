import { useCallback } from 'react';
import { AccessibilityInfo, NativeModules, StyleSheet } from 'react-native';

import type { RootScreenProps } from '@/navigation';
import {
  nativeStyleFrames,
  playNativeAnimations,
  resetNativeAnimations,
  type NativeStyle,
} from '@/testing/native-animations';
import { landingStandIn, renderInStack } from '@/testing/stack-rig';
import {
  act,
  advance,
  fakeClockWithMotionEachTest,
  mockReduceMotion,
  render,
  screen,
} from '@/testing/test-utils';

import { SplashScreen, handOverOptions } from './splash-screen';

/** The splash on a card of the stack, replaced by a stand-in landing screen at its hand-over. */
function SplashCard({ navigation }: RootScreenProps<'Splash'>) {
  const onHandOver = useCallback(() => navigation.replace('Auth'), [navigation]);
  return <SplashScreen onHandOver={onHandOver} />;
}

function renderSplashInStack() {
  return renderInStack({
    screens: { Splash: SplashCard, Auth: landingStandIn(() => 'https://127.0.0.1/') },
    options: { Auth: handOverOptions },
  });
}

/** A frame of Animated's native driver: it samples a timing at 60 Hz. */
const FRAME_MS = 1000 / 60;
/** When the splash hands over, and how long the landing screen takes to fade in. */
const HAND_OVER_MS = 1400;
const FADE_MS = 450;

/** A splash outside any stack, with a spy in place of its hand-over. */
function splashProps(onHandOver: jest.Mock) {
  return { onHandOver };
}

/**
 * What the logo is painted with: the native driver's values while it drives the wrapper around the
 * logo's own box, else the style that wrapper was rendered with (a plain centring view for the
 * still logo).
 */
function logoStyle(player: ReturnType<typeof playNativeAnimations>): NativeStyle {
  const wrapper = screen.getByLabelText('LUVARO').parent!.parent!;
  const style = StyleSheet.flatten(wrapper.props.style) ?? {};
  const shift = (style.transform ?? []) as { translateY?: number }[];
  const rendered = {
    opacity: style.opacity as number | undefined,
    translateY: shift.find((step) => step.translateY !== undefined)?.translateY,
  };
  // The rising wrapper carries the animated opacity; once the native driver has it (the newest wrapper), its value counts.
  const driven = player.styles().at(-1);
  return rendered.opacity !== undefined && driven ? driven : rendered;
}

/** The design's rise: 500 ms along the cubic Bézier (0.16, 1.0), (0.3, 1.0), 10 px from below. */
const RISE_MS = 500;
const RISE_TABLE: [number, number, number][] = [
  // ms, opacity, shift down in px
  [0, 0, 10],
  [50, 0.49, 5.1],
  [100, 0.75, 2.5],
  [250, 0.97, 0.3],
  [500, 1, 0],
];

fakeClockWithMotionEachTest();

describe('hand-over', () => {
  test('replaces the splash at 1,400 ms, not before, leaving one entry after the fade', async () => {
    const { probe } = await renderSplashInStack();

    await advance(HAND_OVER_MS - 1);
    expect(screen.queryByText('Landing')).toBeNull();
    expect(probe.routeNames()).toEqual(['Splash']);

    await advance(1);
    expect(screen.getByText('Landing')).toBeTruthy();

    await advance(FADE_MS + 50);
    expect(probe.routeNames()).toEqual(['Auth']);
    expect(screen.queryByLabelText('LUVARO')).toBeNull();
  });

  test('a splash torn down before 1,400 ms never navigates', async () => {
    const handOver = jest.fn();
    const view = await render(<SplashScreen {...splashProps(handOver)} />);
    await advance(HAND_OVER_MS / 2);
    await act(async () => view.unmount());
    await advance(HAND_OVER_MS * 2);
    expect(handOver).not.toHaveBeenCalled();
  });

  test('the landing screen fades in over the still splash, linearly, in 450 ms', async () => {
    await renderSplashInStack();
    resetNativeAnimations();
    await advance(HAND_OVER_MS + FADE_MS);
    // Every animated opacity of the hand-over, as the phone's native driver would paint it: the
    // landing card's, once per view that carries it. The splash beneath keeps its own.
    const fades = nativeStyleFrames('opacity');
    expect(fades.length).toBeGreaterThan(0);
    const frames = Math.round(FADE_MS / FRAME_MS);
    const linear = Array.from({ length: frames + 1 }, (_, i) => i / frames);
    for (const fade of fades) {
      expect(fade).toHaveLength(linear.length);
      fade.forEach((opacity, i) => expect(opacity).toBeCloseTo(linear[i]!, 6));
    }
  });
});

describe('rising logo', () => {
  test('fades in while rising 10 px along its curve on the native driver, then rests', async () => {
    const player = playNativeAnimations();
    await render(<SplashScreen {...splashProps(jest.fn())} />);
    let elapsed = 0;
    for (const [ms, opacity, shift] of RISE_TABLE) {
      await advance(ms - elapsed);
      elapsed = ms;
      const style = logoStyle(player);
      expect(style.opacity).toBeCloseTo(opacity, 1);
      expect(style.translateY).toBeCloseTo(shift, 0);
    }
    // One timing on the native driver, 500 ms of 60 Hz frames, started once.
    const [rise] = nativeTimings();
    expect(rise?.frames).toHaveLength(Math.round(RISE_MS / FRAME_MS) + 1);
    await advance(1000);
    expect(logoStyle(player)).toMatchObject({ opacity: 1, translateY: 0 });
  });

  test('under reduce motion at start-up the still logo shows as soon as the setting is known', async () => {
    mockReduceMotion(true);
    const player = playNativeAnimations();
    const handOver = jest.fn();
    await render(<SplashScreen {...splashProps(handOver)} />);
    expect(logoStyle(player).opacity ?? 1).toBe(1);
    expect(logoStyle(player).translateY).toBeUndefined();
    expect(nativeTimings()).toEqual([]);
    await advance(HAND_OVER_MS);
    expect(handOver).toHaveBeenCalledTimes(1);
  });

  test('the rise waits, invisible and 10 px low, until the setting is known', async () => {
    let answer: (enabled: boolean) => void = () => {};
    mockReduceMotion(false);
    jest
      .spyOn(AccessibilityInfo, 'isReduceMotionEnabled')
      .mockReturnValue(new Promise((resolve) => (answer = resolve)));
    const player = playNativeAnimations();
    await render(<SplashScreen {...splashProps(jest.fn())} />);
    await advance(300);
    expect(logoStyle(player)).toMatchObject({ opacity: 0, translateY: 10 });
    await act(async () => answer(false));
    await advance(100);
    expect(logoStyle(player).opacity).toBeCloseTo(0.75, 1);
  });

  test('switching reduce motion during the rise stills the logo, and back replays the rise', async () => {
    const toggleReduceMotion = mockReduceMotion(false);
    const player = playNativeAnimations();
    const handOver = jest.fn();
    await render(<SplashScreen {...splashProps(handOver)} />);
    await advance(50);
    expect(logoStyle(player).opacity).toBeLessThan(1);

    await toggleReduceMotion(true);
    expect(logoStyle(player).opacity ?? 1).toBe(1);
    expect(logoStyle(player).translateY).toBeUndefined();

    await toggleReduceMotion(false);
    expect(logoStyle(player)).toMatchObject({ opacity: 0, translateY: 10 });

    await advance(HAND_OVER_MS - 50 - 1);
    expect(handOver).not.toHaveBeenCalled();
    await advance(1);
    expect(handOver).toHaveBeenCalledTimes(1);
  });
});

/** The timings handed to the native driver since the test began. */
function nativeTimings(): { frames: number[]; toValue: number }[] {
  const calls = (NativeModules.NativeAnimatedModule as { startAnimatingNode: jest.Mock })
    .startAnimatingNode.mock.calls;
  return calls.map((call) => call[2] as { frames: number[]; toValue: number });
}
