/*
 * Drives the rendered back button through simulated touches and checks its looks, its place after
 * a drag and how often its action runs. The cases share one `onPressed` mock, renewed before each
 * test, and a fake clock, on which the drag's release time and the later press are compared.
 * Places are read back after a drag as x and y in px, so the clamping shows in the expected
 * numbers.
 */
import { Profiler } from 'react';
import { StyleSheet } from 'react-native';
import type { Metrics } from 'react-native-safe-area-context';

import { playNativeAnimations } from '@/testing/native-animations';
import { rgba } from '@/testing/pixels';
import { buttonPosition, dragBackButton, holdDown } from '@/testing/probes';
import { advance, fireEvent, Providers, render, screen, TEST_METRICS } from '@/testing/test-utils';

import { FloatingBackButton } from './floating-back-button';

/**
 * Read by `Button` as it renders, so the new mock has to be in place before a test renders; no
 * count carries over from the test before.
 */
let onPressed: jest.Mock;

function Button({ metrics = TEST_METRICS }: { metrics?: Metrics }) {
  return (
    <Providers metrics={metrics}>
      <FloatingBackButton onPressed={onPressed} />
    </Providers>
  );
}

/**
 * The wrapper adds nothing: the `Providers` inside `Button` supply the metrics, so a rerender with
 * other metrics reaches the same mounted button.
 */
async function showButton() {
  return render(<Button />, { wrapper: ({ children }) => children });
}

const backButton = () => screen.getByLabelText('Back');

async function tap() {
  await fireEvent(backButton(), 'pressIn');
  await fireEvent.press(backButton());
}

beforeEach(() => {
  jest.useFakeTimers();
  playNativeAnimations();
  onPressed = jest.fn();
});
afterEach(() => jest.useRealTimers());

test('looks right: a 48 px circle with its ring, shadow and arrow, named "Back"', async () => {
  await showButton();
  const button = screen.getByTestId('floating-back-button');
  expect(button).toHaveStyle({
    width: 48,
    height: 48,
    borderRadius: 24,
    elevation: 8,
    shadowColor: '#00000066',
  });
  const [r, g, b, alpha] = rgba(String(StyleSheet.flatten(button.props.style).backgroundColor));
  expect([r, g, b]).toEqual([0x0c, 0x13, 0x1f]);
  // The alpha is one byte, so 0.92 cannot be met exactly: 235 / 255 is 0.9216, and two digits let
  // a difference below 0.005 pass.
  expect(alpha / 255).toBeCloseTo(0.92, 2);
  // React Native draws a border inside the box: the 1 px ring lies inside the circle's edge.
  expect(screen.getByTestId('floating-back-button-ring')).toHaveStyle({
    borderRadius: 24,
    borderWidth: 1,
    borderColor: '#2F4155FF',
  });
  // The ring is laid over the touchable; if it took touches, the ripple beneath would not get
  // them.
  expect(screen.getByTestId('floating-back-button-ring')).toHaveProp('pointerEvents', 'none');
  expect(backButton()).toHaveStyle({ width: 48, height: 48 });
  expect(backButton()).toHaveAccessibleName('Back');
  expect(backButton()).toHaveProp('accessibilityRole', 'button');
});

test("held down, it shows the theme's own press colour: on-surface at 0.12", async () => {
  await showButton();
  await holdDown(backButton());
  expect(screen.getByTestId('touchable-ripple-underlay')).toHaveStyle({
    backgroundColor: 'rgba(210, 218, 222, 0.12)',
  });
});

describe('dragging', () => {
  // Each pair is the finger's distance from its touch-down, not a step from the pair before: [9,
  // 0] then [30, 40] ends at 16 + 30, 36 + 40. Clamping works on every move, so overshoot is not
  // stored: -500 stops at x = 8, and the 10 px back to -490 give 18.
  test.each([
    ['no drag: the default position', [], { x: 16, y: 36 }],
    [
      'follows the finger from the touch-down, also the travel that recognised the drag',
      [
        [9, 0],
        [30, 40],
      ],
      { x: 46, y: 76 },
    ],
    // Recognised once the finger is 8 px from where it went down, and not before.
    [
      'a touch that stays within 8 px of its touch-down',
      [
        [5, 5],
        [-5, 6],
        [7.9, 0],
      ],
      { x: 16, y: 36 },
    ],
    ['recognised at 8 px, taking the whole way', [[8, 0]], { x: 24, y: 36 }],
    ['recognised and let go at once', [[12, -3]], { x: 28, y: 33 }],
    [
      'far left and up',
      [
        [-9, 0],
        [-500, -500],
      ],
      { x: 8, y: 32 },
    ],
    [
      'far right and down',
      [
        [9, 0],
        [900, 1600],
      ],
      { x: 304, y: 728 },
    ],
    [
      'back off the left edge moves at once',
      [
        [-9, 0],
        [-500, 0],
        [-490, 0],
      ],
      { x: 18, y: 36 },
    ],
    [
      'back off the bottom edge moves at once',
      [
        [0, 9],
        [0, 2000],
        [0, 1990],
      ],
      { x: 16, y: 718 },
    ],
  ] as [string, [number, number][], { x: number; y: number }][])(
    '%s',
    async (_name, travel, expected) => {
      await showButton();
      if (travel.length > 0) {
        await dragBackButton(...travel);
      }
      expect(buttonPosition()).toEqual(expected);
    },
  );

  test('a drag moves the button on the native driver, with no render of it', async () => {
    let commits = 0;
    await render(
      <Profiler id="button" onRender={() => (commits += 1)}>
        <Button />
      </Profiler>,
      { wrapper: ({ children }) => children },
    );
    // Lets the work of mounting finish first, so its commits are not counted as the drag's.
    await advance(100);
    const settled = commits;
    // The second point, (5, 9), is 10.3 px out and starts the drag. The last, (145, 261), ends
    // inside the bounds, so clamping cannot hide a lost move.
    await dragBackButton(...Array.from({ length: 30 }, (_, i): [number, number] => [i * 5, i * 9]));
    expect(buttonPosition()).toEqual({ x: 16 + 29 * 5, y: 36 + 29 * 9 });
    expect(commits - settled).toBe(0);
  });

  test('a second drag starts where the first one left it', async () => {
    await showButton();
    await dragBackButton([9, 9], [100, 100]);
    await dragBackButton([-9, 9], [-20, 30]);
    // The second touch adds to the stored place: 16 + 100 - 20 = 96 and 36 + 100 + 30 = 166.
    expect(buttonPosition()).toEqual({ x: 96, y: 166 });
  });

  test('a stored position is kept when the window shrinks, until the next drag clamps it', async () => {
    const view = await showButton();
    await dragBackButton([9, 9], [900, 1600]);
    expect(buttonPosition()).toEqual({ x: 304, y: 728 });
    const small = { ...TEST_METRICS, frame: { ...TEST_METRICS.frame, width: 300, height: 500 } };
    await view.rerender(<Button metrics={small} />);
    expect(buttonPosition()).toEqual({ x: 304, y: 728 });
    // Recognition alone already clamps: 304 + 9 and 728 + 9 lie beyond the smaller window's
    // limits, 244 and 428.
    await dragBackButton([9, 9], [10, 10]);
    expect(buttonPosition()).toEqual({ x: 244, y: 428 });
  });
});

describe('a tap runs the action once, a drag never', () => {
  test('a tap', async () => {
    await showButton();
    await tap();
    expect(onPressed).toHaveBeenCalledTimes(1);
  });

  test.each([
    [
      'a press that the drag did not cancel, around it',
      async () => {
        await fireEvent(backButton(), 'pressIn');
        await dragBackButton([9, 9], [60, 60]);
        await fireEvent.press(backButton());
      },
    ],
    [
      "the browser's order: the drag under way before the press, the click at release",
      async () => {
        await dragBackButton([9, 9], [60, 60]);
        await tap();
      },
    ],
    [
      'a quick flick: one long move, recognised and released at once',
      async () => {
        await dragBackButton([-120, -80]);
        await tap();
      },
    ],
  ])('%s', async (_name, gesture) => {
    await showButton();
    await gesture();
    expect(onPressed).not.toHaveBeenCalled();
    // The drag's mark is used up by its press: the next tap runs the action.
    await tap();
    // The mock was not cleared, so a count of 1 belongs to this tap alone.
    expect(onPressed).toHaveBeenCalledTimes(1);
  });

  test('a press without a touch of its own (TalkBack, a keyboard) after a drag runs it', async () => {
    await showButton();
    // The drag took the touch from the ripple, so no press used up the drag's mark.
    await dragBackButton([9, 9], [60, 60]);
    // A release mark is judged by its age: a second later it no longer claims the press, unlike in
    // the cases above, where the press follows at once.
    await advance(1000);
    await fireEvent.press(backButton());
    expect(onPressed).toHaveBeenCalledTimes(1);
  });
});
