import { act, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { AppStack, authScreen, siteScreen } from './app-stack';
import { createHandOverSignal } from './hand-over-signal';
import { AuthScreen } from './screens/auth-screen';
import { SiteScreen } from './screens/site-screen';
import { playNativeAnimations } from './testing/native-animations';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/** Every background colour painted in the rendered tree. */
function backgrounds(): unknown[] {
  const found: unknown[] = [];
  const visit = (node: ReturnType<typeof screen.toJSON>) => {
    if (!node || typeof node !== 'object') return;
    for (const each of Array.isArray(node) ? node : [node]) {
      const style = StyleSheet.flatten(each.props.style) as
        { backgroundColor?: unknown } | undefined;
      if (style?.backgroundColor !== undefined) found.push(style.backgroundColor);
      for (const child of each.children ?? []) if (typeof child === 'object') visit(child);
    }
  };
  visit(screen.toJSON());
  return found;
}

test('until the hand-over the stack paints nothing over the splash beneath it', async () => {
  const onSplashGone = jest.fn();
  await render(<AppStack handOver={createHandOverSignal()} onSplashGone={onSplashGone} />);
  await act(() => jest.advanceTimersByTime(2000));
  expect(new Set(backgrounds())).toEqual(new Set(['#00000000']));
  expect(screen.queryByText('Login')).toBeNull();
  expect(onSplashGone).not.toHaveBeenCalled();
});

test('told to hand over, the landing screen fades in and the splash is told to go after it', async () => {
  playNativeAnimations();
  const handOver = createHandOverSignal();
  const onSplashGone = jest.fn();
  await render(<AppStack handOver={handOver} onSplashGone={onSplashGone} />);
  await act(() => handOver.give());
  expect(screen.getByText('Login')).toBeTruthy();
  await act(() => jest.advanceTimersByTime(400));
  expect(onSplashGone).not.toHaveBeenCalled();
  await act(() => jest.advanceTimersByTime(100));
  expect(onSplashGone).toHaveBeenCalledTimes(1);
  // Opaque from here: the landing screen's card brings the base colour.
  expect(backgrounds()).toContain('#070C14FF');
});

test('the later screens load as the real ones', () => {
  expect(authScreen()).toBe(AuthScreen);
  expect(siteScreen()).toBe(SiteScreen);
});
