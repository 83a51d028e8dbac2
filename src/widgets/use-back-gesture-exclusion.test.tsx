import type { Metrics } from 'react-native-safe-area-context';

import { dragBackButton } from '@/testing/probes';
import { Providers, render, TEST_METRICS } from '@/testing/test-utils';

import { FloatingBackButton } from './floating-back-button';

// The app's native module (modules/gesture-exclusion) as Expo's JSI installer leaves it.
const setRect = jest.fn();
const expoGlobal = globalThis as { expo?: { modules?: Record<string, unknown> } };

function Button({ metrics = TEST_METRICS }: { metrics?: Metrics }) {
  return (
    <Providers metrics={metrics}>
      <FloatingBackButton onPressed={() => {}} />
    </Providers>
  );
}

async function showButton() {
  return render(<Button />, { wrapper: ({ children }) => children });
}

beforeEach(() => {
  jest.useFakeTimers();
  setRect.mockReset();
  expoGlobal.expo = { ...expoGlobal.expo, modules: { ...expoGlobal.expo?.modules } };
  expoGlobal.expo.modules!.LuvaroGestureExclusion = { setRect };
});
afterEach(() => {
  delete expoGlobal.expo?.modules?.LuvaroGestureExclusion;
  jest.useRealTimers();
});

test("the button's 48 px square is kept from the back gesture where it rests, until it goes", async () => {
  const view = await showButton();
  // At its default place on the test phone: 16 px from the left, 12 px under the 24 px inset.
  expect(setRect.mock.calls).toEqual([[[16, 36, 48, 48]]]);

  await dragBackButton([9, 0], [-500, 300]);
  expect(setRect.mock.calls.at(-1)).toEqual([[8, 336, 48, 48]]);
  await dragBackButton([9, 0], [900, 0]);
  expect(setRect.mock.calls.at(-1)).toEqual([[304, 336, 48, 48]]);

  // A tap leaves the button where it is: nothing new to claim.
  const calls = setRect.mock.calls.length;
  await dragBackButton();
  expect(setRect.mock.calls).toHaveLength(calls);

  await view.unmount();
  expect(setRect.mock.calls.at(-1)).toEqual([[]]);
});

test('a move of the default place by the insets moves the claim, until a drag', async () => {
  const view = await showButton();
  const taller = { ...TEST_METRICS, insets: { ...TEST_METRICS.insets, top: 48 } };
  await view.rerender(<Button metrics={taller} />);
  expect(setRect.mock.calls.at(-1)).toEqual([[16, 60, 48, 48]]);

  await dragBackButton([9, 9], [100, 100]);
  const dragged = setRect.mock.calls.at(-1);
  await view.rerender(<Button metrics={TEST_METRICS} />);
  expect(setRect.mock.calls.at(-1)).toEqual(dragged);
});

test('without the native module (Expo Go, the browser) the button works as before', async () => {
  delete expoGlobal.expo?.modules?.LuvaroGestureExclusion;
  await showButton();
  await dragBackButton([9, 0], [100, 0]);
  expect(setRect).not.toHaveBeenCalled();
});
