import { LuvaroTheme } from './luvaro-theme';
import { palette } from './palette';

// Paper's own helpers, from the build the app runs; their types are in its declaration folder.
/* eslint-disable @typescript-eslint/no-require-imports */
const { getButtonColors } =
  require('react-native-paper/lib/commonjs/components/Button/utils') as typeof import('react-native-paper/lib/typescript/components/Button/utils');
const { getTouchableRippleColors } =
  require('react-native-paper/lib/commonjs/components/TouchableRipple/utils') as typeof import('react-native-paper/lib/typescript/components/TouchableRipple/utils');
/* eslint-enable @typescript-eslint/no-require-imports */

test('every read gives a new, equal dark theme', () => {
  const first = LuvaroTheme.dark;
  const second = LuvaroTheme.dark;
  expect(first).not.toBe(second);
  expect(first.colors).not.toBe(second.colors);
  expect(first).toEqual(second);
  expect(first.dark).toBe(true);
  expect(first.isV3).toBe(true);
});

test('the colour roles the app sets, with the dark baseline for the rest it names', () => {
  expect(LuvaroTheme.dark.colors).toMatchObject({
    primary: '#1DA9F5FF',
    onPrimary: '#070C14FF',
    secondary: '#38B6F8FF',
    onSecondary: '#000000FF',
    error: '#CF6679FF',
    onError: '#000000FF',
    surface: '#070C14FF',
    onSurface: '#D2DADEFF',
    background: '#121212FF',
    onBackground: '#FFFFFFFF',
  });
  expect(LuvaroTheme.dark.pageBackground).toBe('#070C14FF');
  expect(LuvaroTheme.dark.navigation.colors.background).toBe('#070C14FF');
  expect(LuvaroTheme.dark.navigation.dark).toBe(true);
});

describe('the colours Paper derives from it', () => {
  // Paper computes these with the `color` package; the strings are the ones it gave with its own
  // copy (v3), before it was sent to the copy navigation uses (v4), and must not move.
  const theme = LuvaroTheme.dark;

  test.each([
    [
      'the Login button',
      'contained',
      palette.accent,
      palette.base,
      false,
      {
        backgroundColor: '#1DA9F5FF',
        borderColor: 'transparent',
        textColor: '#070C14FF',
        borderWidth: 0,
      },
    ],
    [
      'the Login button, disabled',
      'contained',
      palette.accent,
      palette.base,
      true,
      {
        backgroundColor: 'rgba(230, 225, 229, 0.12)',
        borderColor: 'transparent',
        textColor: 'rgba(230, 225, 229, 0.38)',
        borderWidth: 0,
      },
    ],
    [
      'the Register button',
      'outlined',
      palette.raised,
      palette.onSurface,
      false,
      {
        backgroundColor: '#0C131FFF',
        borderColor: 'rgba(147, 143, 153, 1)',
        textColor: '#D2DADEFF',
        borderWidth: 1,
      },
    ],
    [
      'the Register button, disabled',
      'outlined',
      palette.raised,
      palette.onSurface,
      true,
      {
        backgroundColor: 'transparent',
        borderColor: 'rgba(230, 225, 229, 0.12)',
        textColor: 'rgba(230, 225, 229, 0.38)',
        borderWidth: 1,
      },
    ],
  ] as const)('%s', (_name, mode, customButtonColor, customTextColor, disabled, expected) => {
    expect(getButtonColors({ theme, mode, customButtonColor, customTextColor, disabled })).toEqual(
      expected,
    );
  });

  test.each([
    [
      "the back button (the theme's own ripple)",
      undefined,
      'rgba(210, 218, 222, 0.12)',
      'rgba(210, 218, 222, 0.12)',
    ],
    ['the Login button', palette.pressPrimary, '#070C141A', 'rgba(7, 12, 20, 0.10196078431372549)'],
    [
      'the Register button',
      palette.pressSecondary,
      '#D2DADE1A',
      'rgba(210, 218, 222, 0.10196078431372549)',
    ],
  ])('ripple and press underlay of %s', (_name, rippleColor, ripple, underlay) => {
    expect(getTouchableRippleColors({ theme, rippleColor })).toEqual({
      calculatedRippleColor: ripple,
      calculatedUnderlayColor: underlay,
    });
  });
});
