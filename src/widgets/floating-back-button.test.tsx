import { State } from 'react-native-gesture-handler';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';
import { getAnimatedStyle } from 'react-native-reanimated';
import type { Metrics } from 'react-native-safe-area-context';

import {
  act,
  advance,
  fireEvent,
  Providers,
  render,
  screen,
  TEST_METRICS,
} from '@/testing/test-utils';
import { palette } from '@/theme/palette';

import { FloatingBackButton } from './floating-back-button';

/** Where the finger goes down: inside the button at its default place, (16, 36) on this phone. */
const TOUCH_DOWN = { x: 40, y: 60 };

let onPressed: jest.Mock;

function Button({ metrics = TEST_METRICS }: { metrics?: Metrics }) {
  return (
    <Providers metrics={metrics}>
      <FloatingBackButton onPressed={onPressed} />
    </Providers>
  );
}

async function showButton() {
  return render(<Button />, { wrapper: ({ children }) => children });
}

// Reanimated's types describe its web stub, which takes nothing; under Jest its native build runs.
const animatedStyleOf = getAnimatedStyle as unknown as (element: unknown) => {
  transform?: { translateX?: number; translateY?: number }[];
};

function position() {
  const style = animatedStyleOf(screen.getByTestId('floating-back-button'));
  const transform = style.transform ?? [];
  return {
    x: transform.find((t) => t.translateX !== undefined)?.translateX,
    y: transform.find((t) => t.translateY !== undefined)?.translateY,
  };
}

const backButton = () => screen.getByLabelText('Back');

/**
 * One drag as the platforms report it, `travel` being the finger's way from the touch-down: the
 * first step is where the pan recognises the drag, and from there its translation starts at zero
 * again, as both Android's and the browser's pan do. Both also send an update with the activation.
 */
async function drag(...travel: [number, number][]) {
  const finger = ([dx, dy]: [number, number]) => ({
    absoluteX: TOUCH_DOWN.x + dx,
    absoluteY: TOUCH_DOWN.y + dy,
  });
  const [recognised = [0, 0], ...rest] = travel;
  const translation = ([dx, dy]: [number, number]) => ({
    translationX: dx - recognised[0],
    translationY: dy - recognised[1],
  });
  fireGestureHandler(getByGestureTestId('floating-back-button-drag'), [
    { state: State.BEGAN, ...finger([0, 0]), translationX: 0, translationY: 0 },
    { state: State.ACTIVE, ...finger(recognised), translationX: 0, translationY: 0 },
    { state: State.ACTIVE, ...finger(recognised), translationX: 0, translationY: 0 },
    ...rest.map((step) => ({ state: State.ACTIVE, ...finger(step), ...translation(step) })),
    {
      state: State.END,
      ...finger(travel.at(-1) ?? [0, 0]),
      ...translation(travel.at(-1) ?? [0, 0]),
    },
  ]);
  await act(async () => {
    jest.advanceTimersByTime(50);
  });
}

async function tap() {
  await fireEvent(backButton(), 'pressIn');
  await fireEvent.press(backButton());
}

beforeEach(() => {
  jest.useFakeTimers();
  onPressed = jest.fn();
});
afterEach(() => jest.useRealTimers());

test('looks right: a 48 px circle with its ring, shadow and arrow, named "Back"', async () => {
  await showButton();
  expect(screen.getByTestId('floating-back-button')).toHaveStyle({
    width: 48,
    height: 48,
    borderRadius: 24,
    backgroundColor: palette.backButtonFill,
    elevation: 8,
    shadowColor: palette.backButtonShadow,
  });
  expect(backButton()).toHaveStyle({ width: 48, height: 48 });
  expect(backButton()).toHaveAccessibleName('Back');
  expect(backButton()).toHaveProp('accessibilityRole', 'button');
});

describe('dragging', () => {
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
        await drag(...travel);
      }
      expect(position()).toEqual(expected);
    },
  );

  test('a second drag starts where the first one left it', async () => {
    await showButton();
    await drag([9, 9], [100, 100]);
    await drag([-9, 9], [-20, 30]);
    expect(position()).toEqual({ x: 96, y: 166 });
  });

  test('a stored position is kept when the window shrinks, until the next drag clamps it', async () => {
    const view = await showButton();
    await drag([9, 9], [900, 1600]);
    expect(position()).toEqual({ x: 304, y: 728 });
    const small = { ...TEST_METRICS, frame: { ...TEST_METRICS.frame, width: 300, height: 500 } };
    await view.rerender(<Button metrics={small} />);
    expect(position()).toEqual({ x: 304, y: 728 });
    await drag([9, 9], [10, 10]);
    expect(position()).toEqual({ x: 244, y: 428 });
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
      'a press the gesture handler failed to cancel, around a drag',
      async () => {
        await fireEvent(backButton(), 'pressIn');
        await drag([9, 9], [60, 60]);
        await fireEvent.press(backButton());
      },
    ],
    [
      "the browser's order: the drag under way before the press, the click at release",
      async () => {
        await drag([9, 9], [60, 60]);
        await tap();
      },
    ],
    [
      'a quick flick: one long move, recognised and released at once',
      async () => {
        await drag([-120, -80]);
        await tap();
      },
    ],
  ])('%s', async (_name, gesture) => {
    await showButton();
    await gesture();
    expect(onPressed).not.toHaveBeenCalled();
    // The drag's mark is used up by its press: the next tap runs the action.
    await tap();
    expect(onPressed).toHaveBeenCalledTimes(1);
  });

  test('a press without a touch of its own (TalkBack, a keyboard) after a drag runs it', async () => {
    await showButton();
    // The gesture handler cancelled the drag's own press, so nothing used up the drag's mark.
    await drag([9, 9], [60, 60]);
    await advance(1000);
    await fireEvent.press(backButton());
    expect(onPressed).toHaveBeenCalledTimes(1);
  });
});
