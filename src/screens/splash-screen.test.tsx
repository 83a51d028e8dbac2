import type { RootScreenProps } from '@/navigation';
import { nativeStyleFrames, resetNativeAnimations } from '@/testing/native-animations';
import { animatedStyle } from '@/testing/probes';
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

/** The splash as the app stacks it, handing over to a stand-in landing screen. */
function renderSplashInStack() {
  return renderInStack({
    screens: { Splash: SplashScreen, Auth: landingStandIn(() => 'https://127.0.0.1/') },
    options: { Auth: handOverOptions },
  });
}

/** A frame of Animated's native driver: it samples a timing at 60 Hz. */
const FRAME_MS = 1000 / 60;
/** When the splash hands over, and how long the landing screen takes to fade in. */
const HAND_OVER_MS = 1400;
const FADE_MS = 450;

/** A splash outside any stack, with a spy in place of the navigation it would replace itself on. */
function splashProps(replace: jest.Mock) {
  return { navigation: { replace } } as unknown as RootScreenProps<'Splash'>;
}

function logoStyle() {
  // Around the logo's own box: the animated wrapper while it rises, a plain centring view otherwise.
  const wrapper = screen.getByLabelText('LUVARO').parent!.parent!;
  return animatedStyle(wrapper);
}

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
    const replace = jest.fn();
    const view = await render(<SplashScreen {...splashProps(replace)} />);
    await advance(HAND_OVER_MS / 2);
    await act(async () => view.unmount());
    await advance(HAND_OVER_MS * 2);
    expect(replace).not.toHaveBeenCalled();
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
  test('fades in while rising 10 px along its curve, then rests', async () => {
    await render(<SplashScreen {...splashProps(jest.fn())} />);
    expect(logoStyle()).toMatchObject({ opacity: 0, transform: [{ translateY: 10 }] });

    await advance(100);
    const { opacity = NaN } = logoStyle();
    expect(opacity).toBeGreaterThan(0.7);
    expect(opacity).toBeLessThan(0.8);

    await advance(450);
    expect(logoStyle()).toMatchObject({ opacity: 1, transform: [{ translateY: 0 }] });
  });

  test('under reduce motion at start-up the still logo shows from the first frame', async () => {
    mockReduceMotion(true);
    const replace = jest.fn();
    await render(<SplashScreen {...splashProps(replace)} />);
    expect(logoStyle().opacity ?? 1).toBe(1);
    expect(logoStyle().transform).toBeUndefined();
    await advance(HAND_OVER_MS);
    expect(replace).toHaveBeenCalledTimes(1);
  });

  test('switching reduce motion during the rise stills the logo, and back replays the rise', async () => {
    const toggleReduceMotion = mockReduceMotion(false);
    const replace = jest.fn();
    await render(<SplashScreen {...splashProps(replace)} />);
    await advance(50);
    expect(logoStyle().opacity).toBeLessThan(1);

    await toggleReduceMotion(true);
    expect(logoStyle().opacity ?? 1).toBe(1);
    expect(logoStyle().transform).toBeUndefined();

    await toggleReduceMotion(false);
    expect(logoStyle()).toMatchObject({ opacity: 0, transform: [{ translateY: 10 }] });

    await advance(HAND_OVER_MS - 50 - 1);
    expect(replace).not.toHaveBeenCalled();
    await advance(1);
    expect(replace).toHaveBeenCalledTimes(1);
  });
});
