// How much React work the landing screen and its Login button do while the ring turns, and while a
// site screen covers them. The ring is a UI-thread animation, so the goal is no React render at all
// after mounting, in both cases.
import { Profiler } from 'react';

import type { RootScreenProps } from '@/navigation';
import { AuthScreen } from '@/screens/auth-screen';
import { layOutRing, ringRotation } from '@/testing/probes';
import { renderInStack, SiteStandIn } from '@/testing/stack-rig';
import {
  advance,
  fakeClockWithMotionEachTest,
  render,
  screen,
  userEvent,
} from '@/testing/test-utils';
import { LuvaroButton } from '@/widgets/luvaro-button';

const FRAME_MS = 16;
const TURN_MS = 4000;
const TRANSITION_MS = 1000;

let landingCommits = 0;

function ProfiledAuth(props: RootScreenProps<'Auth'>) {
  return (
    <Profiler id="landing" onRender={() => landingCommits++}>
      <AuthScreen {...props} />
    </Profiler>
  );
}

/** Runs the clock frame by frame, as the display would; returns how far the ring turned. */
async function playFrames(ms: number): Promise<number> {
  let turned = 0;
  let last = ringPhase();
  for (let elapsed = 0; elapsed < ms; elapsed += FRAME_MS) {
    await advance(FRAME_MS);
    const phase = ringPhase();
    turned += (phase - last + 1) % 1;
    last = phase;
  }
  return turned;
}

/** Where the ring stands in its turn, 0..1. */
function ringPhase(): number {
  return ringRotation() / (2 * Math.PI);
}

function report(line: string) {
  process.stdout.write(`${line}\n`);
}

fakeClockWithMotionEachTest();

test('landing screen renders while the ring turns and while a site screen covers it', async () => {
  landingCommits = 0;
  await renderInStack({ screens: { Auth: ProfiledAuth, Site: SiteStandIn } });
  await layOutRing(312);
  // Let the mount settle (the reduce-motion check answers asynchronously) before counting.
  await advance(0);
  const mounting = landingCommits;

  const turned = await playFrames(TURN_MS);
  const turning = landingCommits - mounting;

  await userEvent.press(screen.getByText('Login'));
  await playFrames(TRANSITION_MS);
  const pushing = landingCommits - mounting - turning;

  const movedCovered = await playFrames(TURN_MS);
  const covered = landingCommits - mounting - turning - pushing;

  report(
    `landing: ${mounting} commit(s) while mounting, ${turning} during ${TURN_MS} ms of turning ring ` +
      `(ring turned ${turned.toFixed(3)} turns; goal: 0 commits)`,
  );
  report(`landing: ${pushing} commit(s) while the site screen was pushed over it`);
  report(
    `landing: ${covered} commit(s) during ${TURN_MS} ms covered by the site screen ` +
      `(ring moved ${movedCovered.toFixed(3)} turns; goal: 0 and 0)`,
  );
});

test('button renders while its ring turns', async () => {
  let commits = 0;
  await render(
    <Profiler id="button" onRender={() => commits++}>
      <LuvaroButton label="Login" onPressed={() => {}} primary />
    </Profiler>,
  );
  await layOutRing(312);
  await advance(0);
  const mounting = commits;
  const turned = await playFrames(TURN_MS);
  report(
    `button: ${mounting} commit(s) while mounting, ${commits - mounting} during ${TURN_MS} ms of ` +
      `turning ring (ring turned ${turned.toFixed(3)} turns; goal: 0 commits)`,
  );
});
