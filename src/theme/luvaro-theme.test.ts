import { LuvaroTheme } from './luvaro-theme';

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
