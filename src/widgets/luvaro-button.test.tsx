import { StyleSheet, type TextStyle } from 'react-native';

import { playNativeAnimations } from '@/testing/native-animations';
import { holdDown, layOutRing, ringRotation } from '@/testing/probes';
import { advance, mockReduceMotion, render, screen, userEvent } from '@/testing/test-utils';

import { LuvaroButton } from './luvaro-button';

/** Renders a button and lays it out 360 x 48, as a phone would before the ring can be drawn. */
async function renderButton(primary: boolean, onPressed = () => {}) {
  await render(
    <LuvaroButton label={primary ? 'Login' : 'Register'} onPressed={onPressed} primary={primary} />,
  );
  if (primary) await layOutRing(360);
  await advance(0);
}

beforeEach(() => {
  jest.useFakeTimers();
  playNativeAnimations();
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/** One turn of the ring. */
const TURN_MS = 4000;

// `press` is the colour laid over the fill while the button is held, at alpha 26 of 255.
// The primary button's fill is painted by the frame around its ring, beneath the clear button.
const PRIMARY_LOOK = {
  fill: { backgroundColor: '#1DA9F5FF', borderRadius: 6, overflow: 'hidden' } as const,
  container: { backgroundColor: '#00000000', borderRadius: 6, borderWidth: 0, height: 48 },
  label: { color: '#070C14FF', fontSize: 15, fontWeight: '600' } as TextStyle,
  press: `rgba(7, 12, 20, ${26 / 255})`,
};

describe('look', () => {
  test.each([
    { primary: true, reduceMotion: false, ...PRIMARY_LOOK },
    // The ring goes, and nothing else about the button changes.
    { primary: true, reduceMotion: true, ...PRIMARY_LOOK },
    {
      primary: false,
      reduceMotion: false,
      fill: null,
      container: {
        backgroundColor: '#0C131FFF',
        borderRadius: 6,
        borderWidth: 1,
        borderColor: '#223041FF',
        height: 48,
      },
      label: { color: '#D2DADEFF', fontSize: 15, fontWeight: '500' } as TextStyle,
      press: `rgba(210, 218, 222, ${26 / 255})`,
    },
  ])(
    'primary $primary, reduce motion $reduceMotion',
    async ({ primary, reduceMotion, fill, container, label, press }) => {
      mockReduceMotion(reduceMotion);
      await renderButton(primary);

      const surface = screen.getByTestId('button-container');
      expect(surface).toHaveStyle(container);
      if (fill) expect(screen.getByTestId('sweep-frame')).toHaveStyle(fill);
      else expect(screen.queryByTestId('sweep-frame')).toBeNull();
      expect(surface).toHaveStyle({ elevation: 0 });
      expect(surface.parent).toHaveStyle({ alignSelf: 'stretch', height: 48 });
      expect(screen.getByText(primary ? 'Login' : 'Register')).toHaveStyle(label);
      // Held down, the text colour at alpha 26 of 255 lies over the fill. (On a phone the same
      // colour goes to Android's native ripple; the test renderer takes paper's drawn overlay.)
      await holdDown(screen.getByRole('button'));
      expect(screen.getByTestId('touchable-ripple-underlay')).toHaveStyle({
        backgroundColor: press,
      });
      expect(screen.queryByTestId('sweep-ring') !== null).toBe(primary && !reduceMotion);
    },
  );

  test('the ring shows in a 1.5 px band 0.25 px inside the rounded edge, under the fill', async () => {
    mockReduceMotion(false);
    await renderButton(true);
    const ring = screen.getByTestId('sweep-ring');
    const [band, middle] = ring.children as (typeof ring)[];
    // The stroke is centred on an outline 1 px inside the edge with 6 px corners.
    expect(band).toHaveStyle({ top: 0.25, left: 0.25, right: 0.25, bottom: 0.25 });
    expect(band).toHaveStyle({ borderRadius: 6.75, overflow: 'hidden' });
    expect(middle).toHaveStyle({ top: 1.75, left: 1.75, right: 1.75, bottom: 1.75 });
    expect(middle).toHaveStyle({ borderRadius: 5.25, backgroundColor: '#1DA9F5FF' });
    // The turning picture covers the box at every angle, centred on the box's centre (180, 24).
    const { width, height, left, top } = StyleSheet.flatten(
      screen.getByTestId('sweep-ring-turn').props.style,
    ) as { width: number; height: number; left: number; top: number };
    expect(width).toBe(height);
    expect(width).toBeGreaterThanOrEqual(Math.hypot(360, 48));
    expect(0.25 + left + width / 2).toBeCloseTo(180, 6);
    expect(0.25 + top + height / 2).toBeCloseTo(24, 6);
  });

  test('every button of a kind looks the same, whatever its caption', async () => {
    mockReduceMotion(false);
    await render(
      <>
        <LuvaroButton label="A" onPressed={() => {}} primary />
        <LuvaroButton label="Bb" onPressed={() => {}} primary />
        <LuvaroButton label="C" onPressed={() => {}} primary={false} />
        <LuvaroButton label="Dd" onPressed={() => {}} primary={false} />
      </>,
    );
    const surfaces = screen.getAllByTestId('button-container');
    const look = (label: string, index: number) => ({
      surface: StyleSheet.flatten(surfaces[index]!.props.style),
      label: StyleSheet.flatten(screen.getByText(label).props.style),
    });
    expect(look('Bb', 1)).toEqual(look('A', 0));
    expect(look('Dd', 3)).toEqual(look('C', 2));
    expect(look('C', 2)).not.toEqual(look('A', 0));
  });
});

describe('pressing', () => {
  test.each([true, false])('a tap runs the action once (primary %s)', async (primary) => {
    mockReduceMotion(false);
    const onPressed = jest.fn();
    await renderButton(primary, onPressed);
    await userEvent.press(screen.getByText(primary ? 'Login' : 'Register'));
    expect(onPressed).toHaveBeenCalledTimes(1);
    expect(onPressed.mock.calls[0]).toEqual([]);
  });

  test('the ring over the button takes no touches', async () => {
    mockReduceMotion(false);
    await renderButton(true);
    expect(screen.getByTestId('sweep-ring')).toHaveProp('pointerEvents', 'none');
  });
});

describe('turning', () => {
  test('one clockwise turn every 4 s at a constant speed', async () => {
    mockReduceMotion(false);
    await renderButton(true);
    const start = ringRotation();
    expect(start).toBeCloseTo(0, 1);

    const seen: number[] = [];
    for (let step = 0; step < 4; step++) {
      await advance(TURN_MS / 4);
      seen.push(ringRotation() - start);
    }
    // 16 ms frames: one frame is about 0.025 rad of the turn.
    const quarter = Math.PI / 2;
    [quarter, 2 * quarter, 3 * quarter].forEach((want, i) => expect(seen[i]).toBeCloseTo(want, 1));
    expect(seen[3]! % (2 * Math.PI)).toBeCloseTo(0, 1);
  });

  test('under reduce motion no ring is drawn at any time', async () => {
    mockReduceMotion(true);
    await renderButton(true);
    for (let quarter = 0; quarter < 4; quarter++) {
      expect(screen.queryByTestId('sweep-ring')).toBeNull();
      expect(screen.queryByTestId('sweep-ring-turn')).toBeNull();
      await advance(TURN_MS / 4);
    }
  });

  test('switching reduce motion on and off brings the ring back at the current phase', async () => {
    const setReduceMotion = mockReduceMotion(false);
    await renderButton(true);
    await advance(TURN_MS / 8);

    await setReduceMotion(true);
    expect(screen.queryByTestId('sweep-ring')).toBeNull();
    await advance(TURN_MS / 8);

    await setReduceMotion(false);
    // A quarter turn has gone by in all: the loop kept running while nothing was drawn.
    expect(ringRotation()).toBeCloseTo(Math.PI / 2, 1);
  });

  test('a button mounted under reduce motion shows its ring where the loop has got to', async () => {
    const setReduceMotion = mockReduceMotion(true);
    await renderButton(true);
    expect(screen.queryByTestId('sweep-ring')).toBeNull();
    await advance((TURN_MS * 5) / 4);
    await setReduceMotion(false);
    expect(ringRotation()).toBeCloseTo(Math.PI / 2, 1);
  });

  test('a button that goes before its first frame leaves no loop running', async () => {
    mockReduceMotion(false);
    const player = playNativeAnimations();
    const view = await render(<LuvaroButton label="Login" onPressed={() => {}} primary />);
    await view.unmount();
    await advance(1_000);
    expect(player.running()).toEqual([]);
  });

  test('the turn is one endless linear loop of 4,000 ms on the native driver', async () => {
    mockReduceMotion(false);
    const player = playNativeAnimations();
    await renderButton(true);
    const loops = player.running().filter((run) => run.config.iterations === -1);
    expect(loops).toHaveLength(1);
    const { frames = [], toValue } = loops[0]!.config;
    // 60 Hz frames over 4,000 ms, evenly spaced: no easing.
    expect(frames).toHaveLength(241);
    frames.forEach((frame, i) => expect(frame).toBeCloseTo(i / 240, 6));
    expect(toValue).toBe(1);
  });
});
