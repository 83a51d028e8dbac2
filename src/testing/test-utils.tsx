import { act, render as renderNative, type RenderOptions } from '@testing-library/react-native';
import type { ReactElement, ReactNode } from 'react';
import { AccessibilityInfo } from 'react-native';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider, type Metrics } from 'react-native-safe-area-context';

import { LuvaroTheme } from '@/theme/luvaro-theme';

import { playNativeAnimations } from './native-animations';

export const TEST_METRICS: Metrics = {
  frame: { x: 0, y: 0, width: 360, height: 800 },
  insets: { top: 24, right: 0, bottom: 16, left: 0 },
};

type Options = RenderOptions & { metrics?: Metrics };

/** The providers the app wraps every screen in, with a 360 x 800 phone's metrics by default. */
export function Providers({
  children,
  metrics = TEST_METRICS,
}: {
  children: ReactNode;
  metrics?: Metrics;
}) {
  return (
    <SafeAreaProvider initialMetrics={metrics}>
      <PaperProvider theme={LuvaroTheme.dark}>{children}</PaperProvider>
    </SafeAreaProvider>
  );
}

export function render(ui: ReactElement, { metrics, ...options }: Options = {}) {
  return renderNative(ui, {
    wrapper: ({ children }) => <Providers metrics={metrics}>{children}</Providers>,
    ...options,
  });
}

export * from '@testing-library/react-native';

type ReduceMotionListener = (enabled: boolean) => void;

/**
 * Starts the system's reduce-motion setting at `atStartUp` and returns a switch that flips it while
 * the app runs, the way Android reports a change. Undo with `jest.restoreAllMocks()`.
 */
export function mockReduceMotion(atStartUp: boolean) {
  let listeners: ReduceMotionListener[] = [];
  jest.spyOn(AccessibilityInfo, 'isReduceMotionEnabled').mockResolvedValue(atStartUp);
  jest.spyOn(AccessibilityInfo, 'addEventListener').mockImplementation(((
    event: string,
    listener: ReduceMotionListener,
  ) => {
    if (event === 'reduceMotionChanged') listeners.push(listener);
    return { remove: () => (listeners = listeners.filter((l) => l !== listener)) };
  }) as never);
  return async (enabled: boolean) => {
    await act(async () => listeners.forEach((listener) => listener(enabled)));
  };
}

/** Moves Jest's fake clock on by `ms`, letting React settle what the timers set off. */
export async function advance(ms: number) {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
}

/**
 * For a whole test file: every test runs on Jest's fake clock with reduce motion off at start and
 * the native driver played on that clock, and leaves the real clock and the real setting behind.
 */
export function fakeClockWithMotionEachTest() {
  beforeEach(() => {
    jest.useFakeTimers();
    mockReduceMotion(false);
    playNativeAnimations();
  });
  afterEach(() => {
    jest.useRealTimers();
    jest.restoreAllMocks();
  });
}
