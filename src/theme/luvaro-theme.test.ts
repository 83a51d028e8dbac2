import { LuvaroTheme } from './luvaro-theme';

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
  // copy (v3), before it was sent to the copy navigation uses (v4), and must not move. The rows
  // give Paper's helpers colours of their own: what the app's buttons show, through LuvaroButton
  // and the back button, is checked beside them.
  const theme = LuvaroTheme.dark;

  test.each([
    [
      'a contained button keeps the fill and text colours it is given',
      'contained',
      '#1DA9F5FF',
      '#070C14FF',
      false,
      {
        backgroundColor: '#1DA9F5FF',
        borderColor: 'transparent',
        textColor: '#070C14FF',
        borderWidth: 0,
      },
    ],
    [
      "a disabled contained button takes the theme's disabled colours over its own",
      'contained',
      '#1DA9F5FF',
      '#070C14FF',
      true,
      {
        backgroundColor: 'rgba(230, 225, 229, 0.12)',
        borderColor: 'transparent',
        textColor: 'rgba(230, 225, 229, 0.38)',
        borderWidth: 0,
      },
    ],
    [
      "an outlined button keeps its fill and text colours, with the theme's outline",
      'outlined',
      '#0C131FFF',
      '#D2DADEFF',
      false,
      {
        backgroundColor: '#0C131FFF',
        borderColor: 'rgba(147, 143, 153, 1)',
        textColor: '#D2DADEFF',
        borderWidth: 1,
      },
    ],
    [
      "a disabled outlined button takes the theme's disabled colours and no fill",
      'outlined',
      '#0C131FFF',
      '#D2DADEFF',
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
      "a press with no colour of its own: the theme's on-surface colour at 0.12",
      undefined,
      'rgba(210, 218, 222, 0.12)',
      'rgba(210, 218, 222, 0.12)',
    ],
    [
      'a press colour given as #RRGGBBAA: kept for the ripple, as rgba for the underlay',
      '#070C141A',
      '#070C141A',
      'rgba(7, 12, 20, 0.10196078431372549)',
    ],
  ])('%s', (_name, rippleColor, ripple, underlay) => {
    expect(getTouchableRippleColors({ theme, rippleColor })).toEqual({
      calculatedRippleColor: ripple,
      calculatedUnderlayColor: underlay,
    });
  });
});
