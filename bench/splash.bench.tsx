// How much React work the splash does while its logo rises. The rise is a UI-thread animation, so
// the goal is no React render at all after mounting.
import { Profiler } from 'react';

import { SplashScreen } from '@/screens/splash-screen';
import { act, mockReduceMotion, render } from '@/testing/test-utils';

const FRAME_MS = 16;
const RISE_MS = 500;

test('splash renders during the rise', async () => {
  jest.useFakeTimers();
  mockReduceMotion(false);
  let commits = 0;
  await render(
    <Profiler id="splash" onRender={() => commits++}>
      <SplashScreen onHandOver={() => {}} />
    </Profiler>,
  );
  // Let the mount settle (the reduce-motion check answers asynchronously) before counting.
  await act(async () => {
    jest.advanceTimersByTime(0);
  });
  const afterMount = commits;
  for (let elapsed = 0; elapsed < RISE_MS; elapsed += FRAME_MS) {
    await act(async () => {
      jest.advanceTimersByTime(FRAME_MS);
    });
  }
  process.stdout.write(
    `splash: ${afterMount} commit(s) while mounting, ${commits - afterMount} during the ${RISE_MS} ms rise (goal: 0)\n`,
  );
  jest.useRealTimers();
});
