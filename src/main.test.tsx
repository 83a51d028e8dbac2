import { act, render, screen } from '@testing-library/react-native';
import { registerRootComponent } from 'expo';
import * as NavigationBar from 'expo-navigation-bar';
import * as LaunchScreen from 'expo-splash-screen';
import { setStatusBarStyle } from 'expo-status-bar';
import * as ReactNative from 'react-native';

import { LuvaroApp, main } from './main';
import { playNativeAnimations } from './testing/native-animations';
import { registeredWebView, registerWebView } from './web-view/view/web-view-registration';

jest.mock('expo', () => ({ ...jest.requireActual('expo'), registerRootComponent: jest.fn() }));
jest.mock('expo-status-bar', () => ({
  ...jest.requireActual('expo-status-bar'),
  setStatusBarStyle: jest.fn(),
}));
jest.mock('expo-navigation-bar', () => ({ setStyle: jest.fn() }));
jest.mock('expo-splash-screen', () => ({ setOptions: jest.fn() }));
// Which of the later screens' modules have been required, in order.
const mockLoaded: string[] = [];
jest.mock('./screens/auth-screen', () => {
  mockLoaded.push('auth-screen');
  return jest.requireActual('./screens/auth-screen');
});
jest.mock('./screens/site-screen', () => {
  mockLoaded.push('site-screen');
  return jest.requireActual('./screens/site-screen');
});
jest.mock('react-native-webview', () => {
  mockLoaded.push('react-native-webview');
  return jest.requireActual('react-native-webview');
});
// What the splash's first frame must not wait for: navigation and screens.
const mockLibrariesLoaded: string[] = [];
jest.mock('@react-navigation/native', () => {
  mockLibrariesLoaded.push('@react-navigation/native');
  return jest.requireActual('@react-navigation/native');
});
jest.mock('@react-navigation/stack', () => {
  mockLibrariesLoaded.push('@react-navigation/stack');
  return jest.requireActual('@react-navigation/stack');
});
jest.mock('react-native-screens', () => {
  mockLibrariesLoaded.push('react-native-screens');
  return jest.requireActual('react-native-screens');
});

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

// First in this file: the module registry is shared, and a later test's render loads the screens.
test("the stack and the web view are loaded, and the screens, after the splash's first frame", async () => {
  expect(mockLoaded).toEqual([]);
  await render(<LuvaroApp />);
  expect(screen.getByLabelText('LUVARO')).toBeTruthy();
  expect(mockLoaded).toEqual([]);
  expect(mockLibrariesLoaded).toEqual([]);
  expect(registeredWebView()).toBeNull();
  // One frame, then the timer the frame sets: the web view bound first, then the stack, then both
  // screens, long before the 1,400 ms hand-over.
  await act(() => jest.advanceTimersByTime(20));
  expect(mockLoaded).toEqual(['react-native-webview', 'auth-screen', 'site-screen']);
  expect(mockLibrariesLoaded).toEqual(
    expect.arrayContaining([
      '@react-navigation/native',
      '@react-navigation/stack',
      'react-native-screens',
    ]),
  );
  expect(registeredWebView()).not.toBeNull();
  await act(() => jest.advanceTimersByTime(1400));
  expect(await screen.findByText('Login')).toBeTruthy();
});

test('the splash stays under the stack until the landing screen has faded in over it', async () => {
  // The stack's fade frame by frame, as the native driver plays it (Jest's own mock ends it at once).
  playNativeAnimations();
  await render(<LuvaroApp />);
  await act(() => jest.advanceTimersByTime(20));
  // The stack is in: its first card is see-through and holds nothing, the splash shows alone.
  expect(screen.getAllByLabelText('LUVARO')).toHaveLength(1);
  expect(screen.queryByText('Login')).toBeNull();
  await act(() => jest.advanceTimersByTime(1400 - 20 - 1));
  expect(screen.queryByText('Login')).toBeNull();
  await act(() => jest.advanceTimersByTime(1));
  // The hand-over: the landing screen (with a logo of its own) over the splash, which stays
  // through the 450 ms fade and leaves after it.
  expect(screen.getByText('Login')).toBeTruthy();
  expect(screen.getAllByLabelText('LUVARO')).toHaveLength(2);
  await act(() => jest.advanceTimersByTime(400));
  expect(screen.getAllByLabelText('LUVARO')).toHaveLength(2);
  await act(() => jest.advanceTimersByTime(100));
  expect(screen.getAllByLabelText('LUVARO')).toHaveLength(1);
  expect(screen.getByText('Login')).toBeTruthy();
});

test('main styles both system bars for light icons and hands the root over', () => {
  main();
  expect(setStatusBarStyle).toHaveBeenCalledWith('light');
  // `main` makes this call only where `Platform.OS` is 'android', so the test needs the Android
  // platform.
  expect(NavigationBar.setStyle).toHaveBeenCalledWith('light');
  expect(registerRootComponent).toHaveBeenCalledWith(LuvaroApp);
});

test('the launch screen is told to leave without a fade before the root is registered', () => {
  main();
  expect(LaunchScreen.setOptions).toHaveBeenCalledWith({ duration: 0 });
  // Jest numbers calls with one counter shared by all mocks, so a smaller number means an earlier
  // call, even between two different mocks.
  const [told] = jest.mocked(LaunchScreen.setOptions).mock.invocationCallOrder;
  const [registered] = jest.mocked(registerRootComponent).mock.invocationCallOrder;
  expect(told).toBeLessThan(registered!);
});

test('a web view that fails to bind is reported once and the splash still shows', async () => {
  const log = jest.spyOn(console, 'log').mockImplementation(() => {});
  registerWebView(() => {
    throw new Error('RNCWebViewModule could not be found');
  });
  expect(registeredWebView()).toBeNull();
  expect(log).toHaveBeenCalledTimes(1);
  expect(log.mock.calls[0]![0]).toBe(
    '`react-native-webview` threw an error: RNCWebViewModule could not be found. ' +
      "The app may not function as expected until you remove `react-native-webview` from the app's build configuration.",
  );

  await render(<LuvaroApp />);
  expect(screen.getByLabelText('LUVARO')).toBeTruthy();
  expect(log).toHaveBeenCalledTimes(1);
});

test('the app stays dark when the system is in light mode', async () => {
  jest.spyOn(ReactNative, 'useColorScheme').mockReturnValue('light');
  jest.spyOn(ReactNative.Appearance, 'getColorScheme').mockReturnValue('light');
  await render(<LuvaroApp />);
  const page = screen.getByLabelText('LUVARO');
  let node = page.parent;
  const backgrounds: unknown[] = [];
  // Climbs from the logo to the root and collects each background set on the way, so one light
  // layer behind the page would add a second colour to the set.
  while (node) {
    const style = ReactNative.StyleSheet.flatten(node.props.style) as
      { backgroundColor?: unknown } | undefined;
    if (style?.backgroundColor) backgrounds.push(style.backgroundColor);
    node = node.parent;
  }
  expect(backgrounds.length).toBeGreaterThan(0);
  expect(new Set(backgrounds)).toEqual(new Set(['#070C14FF']));
});
