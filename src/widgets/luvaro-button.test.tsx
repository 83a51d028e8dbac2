import type { TextStyle } from 'react-native';

import { palette } from '@/theme/palette';
import { rgba } from '@/testing/pixels';
import {
  advance,
  fireEvent,
  mockReduceMotion,
  render,
  screen,
  userEvent,
} from '@/testing/test-utils';

import { LuvaroButton } from './luvaro-button';
import { SWEEP_PERIOD_MS } from './sweep-frame';

type Gradient = { transform: { value: { rotate: number }[] } };

/** The rotation the live ring's gradient is given, read as Skia reads it. */
function ringRotation(): number {
  const gradient = screen.container.queryAll(
    (node) => (node.type as unknown) === 'skSweepGradient',
  )[0]?.props as Gradient | undefined;
  if (!gradient) throw new Error('no ring on screen');
  return gradient.transform.value[0]!.rotate;
}

/** The label style the app hands paper, found inside the style list paper builds around it. */
function ownLabelStyle(style: unknown): unknown {
  if (Array.isArray(style)) return style.map(ownLabelStyle).find((found) => found !== undefined);
  const fontSize = (style as { fontSize?: number } | null)?.fontSize;
  return fontSize === 15 && Object.keys(style as object).length === 2 ? style : undefined;
}

/** What Android reports when a finger lands on a view. */
function responderEvent() {
  const touch = { identifier: 0, locationX: 10, locationY: 10, pageX: 10, pageY: 10, target: 0 };
  return {
    nativeEvent: { ...touch, timestamp: Date.now(), touches: [touch], changedTouches: [touch] },
    persist: () => {},
    currentTarget: { measure: () => {} },
  };
}

type Json = ReturnType<typeof screen.toJSON>;

/** The rendered tree with the ring's canvas taken out. */
function withoutRing(json: Json): Json {
  if (json === null || typeof json !== 'object') return json;
  if (Array.isArray(json)) return json.map(withoutRing) as unknown as Json;
  const children = (json.children ?? [])
    .filter((child) => typeof child === 'string' || child.props.testID !== 'sweep-ring')
    .map((child) => (typeof child === 'string' ? child : withoutRing(child)));
  return { ...json, children: children.length > 0 ? children : null } as Json;
}

/** Renders a button and lays it out 360 x 48, as a phone would before the ring can be drawn. */
async function renderButton(primary: boolean, onPressed = () => {}) {
  await render(
    <LuvaroButton label={primary ? 'Login' : 'Register'} onPressed={onPressed} primary={primary} />,
  );
  const frame = screen.queryByTestId('sweep-frame');
  if (frame)
    await fireEvent(frame, 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 360, height: 48 } },
    });
  await advance(0);
}

beforeEach(() => {
  jest.useFakeTimers();
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('look', () => {
  test.each([
    {
      primary: true,
      container: { backgroundColor: palette.accent, borderRadius: 6, borderWidth: 0, height: 48 },
      label: { color: palette.base, fontSize: 15, fontWeight: '600' } as TextStyle,
      press: palette.pressPrimary,
    },
    {
      primary: false,
      container: {
        backgroundColor: palette.raised,
        borderRadius: 6,
        borderWidth: 1,
        borderColor: palette.outline,
        height: 48,
      },
      label: { color: palette.onSurface, fontSize: 15, fontWeight: '500' } as TextStyle,
      press: palette.pressSecondary,
    },
  ])('primary $primary', async ({ primary, container, label, press }) => {
    mockReduceMotion(false);
    await renderButton(primary);

    const surface = screen.getByTestId('button-container');
    expect(surface).toHaveStyle(container);
    expect(surface).toHaveStyle({ elevation: 0 });
    expect(surface.parent).toHaveStyle({ alignSelf: 'stretch', height: 48 });
    expect(screen.getByText(primary ? 'Login' : 'Register')).toHaveStyle(label);
    // Held down, the text colour at alpha 26 of 255 lies over the fill. (On a phone the same colour
    // goes to Android's native ripple; the test renderer takes paper's drawn overlay instead.)
    await fireEvent(screen.getByRole('button'), 'responderGrant', responderEvent());
    const [r, g, b] = rgba(press);
    expect(screen.getByTestId('touchable-ripple-underlay')).toHaveStyle({
      backgroundColor: `rgba(${r}, ${g}, ${b}, ${26 / 255})`,
    });
    expect(rgba(press)[3]).toBe(26);
    expect(screen.queryByTestId('sweep-ring') !== null).toBe(primary);
  });

  test('the two buttons share one style each', async () => {
    mockReduceMotion(false);
    await render(
      <>
        <LuvaroButton label="A" onPressed={() => {}} primary />
        <LuvaroButton label="B" onPressed={() => {}} primary />
        <LuvaroButton label="C" onPressed={() => {}} primary={false} />
        <LuvaroButton label="D" onPressed={() => {}} primary={false} />
      </>,
    );
    const own = (text: string) => ownLabelStyle(screen.getByText(text).props.style);
    expect(own('A')).toBe(own('B'));
    expect(own('C')).toBe(own('D'));
    expect(own('A')).not.toBe(own('C'));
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
      await advance(SWEEP_PERIOD_MS / 4);
      seen.push(ringRotation() - start);
    }
    // 16 ms frames: one frame is about 0.025 rad of the turn.
    const quarter = Math.PI / 2;
    [quarter, 2 * quarter, 3 * quarter].forEach((want, i) => expect(seen[i]).toBeCloseTo(want, 1));
    expect(seen[3]! % (2 * Math.PI)).toBeCloseTo(0, 1);
  });

  test('under reduce motion no ring at all, the button itself unchanged', async () => {
    mockReduceMotion(false);
    await renderButton(true);
    expect(screen.getByTestId('sweep-ring')).toBeTruthy();
    const framed = withoutRing(screen.toJSON());
    await screen.unmount();

    mockReduceMotion(true);
    await renderButton(true);
    expect(screen.container.queryAll((node) => (node.type as unknown) === 'skRRect')).toHaveLength(
      0,
    );
    // Compared as text: the handlers are new functions on every mount.
    expect(JSON.stringify(screen.toJSON())).toEqual(JSON.stringify(framed));
    await advance(SWEEP_PERIOD_MS);
    expect(JSON.stringify(screen.toJSON())).toEqual(JSON.stringify(framed));
  });

  test('switching reduce motion on and off brings the ring back at the current phase', async () => {
    const setReduceMotion = mockReduceMotion(false);
    await renderButton(true);
    await advance(SWEEP_PERIOD_MS / 8);

    await setReduceMotion(true);
    expect(screen.queryByTestId('sweep-ring')).toBeNull();
    await advance(SWEEP_PERIOD_MS / 8);

    await setReduceMotion(false);
    // A quarter turn has gone by in all: the loop kept running while nothing was drawn.
    expect(ringRotation()).toBeCloseTo(Math.PI / 2, 1);
  });

  test('a button mounted under reduce motion shows its ring where the loop has got to', async () => {
    const setReduceMotion = mockReduceMotion(true);
    await renderButton(true);
    expect(screen.queryByTestId('sweep-ring')).toBeNull();
    await advance((SWEEP_PERIOD_MS * 5) / 4);
    await setReduceMotion(false);
    expect(ringRotation()).toBeCloseTo(Math.PI / 2, 1);
  });
});
