// How much React work the site screen does while its back button is dragged (the drag runs on the UI
// thread: goal none), and whether re-renders ever recreate or reload the web view (goal: one mount,
// one load).
import { Profiler, type ComponentProps } from 'react';

import type { RootScreenProps } from '@/navigation';
import { SiteScreen } from '@/screens/site-screen';
import { playNativeAnimations } from '@/testing/native-animations';
import { latestWebView, nativeWebViews, resetNativeWebViews } from '@/testing/native-web-view';
import { buttonPosition, dragBackButton } from '@/testing/probes';
import { landingStandIn, openSite } from '@/testing/stack-rig';
import { act, TEST_METRICS } from '@/testing/test-utils';
import { registerWebView } from '@/web-view/view/web-view-registration';

const DRAG_STEPS = 60;
const RE_RENDERS = 50;
const START = 'https://127.0.0.1:8443/login';

// The button renders its tooltip on every render of its own, so counting tooltip renders counts
// button renders without reaching into the screen's private parts. Paper is imported per module
// (see babel.config.js), so the tooltip's own module is the one to stand in for.
const mockTooltipRenders = { count: 0 };
jest.mock('react-native-paper/lib/module/components/Tooltip/Tooltip', () => {
  const actual = jest.requireActual<{ default: typeof import('react-native-paper').Tooltip }>(
    'react-native-paper/lib/module/components/Tooltip/Tooltip',
  );
  const { createElement } = jest.requireActual<typeof import('react')>('react');
  function CountingTooltip(props: ComponentProps<typeof actual.default>) {
    mockTooltipRenders.count += 1;
    return createElement(actual.default, props);
  }
  return { __esModule: true, default: CountingTooltip };
});

let siteCommits = 0;

function ProfiledSite(props: RootScreenProps<'Site'>) {
  return (
    <Profiler id="site" onRender={() => (siteCommits += 1)}>
      <SiteScreen {...props} />
    </Profiler>
  );
}

const SCREENS = { Auth: landingStandIn(() => START), Site: ProfiledSite };

function showSite() {
  resetNativeWebViews();
  registerWebView();
  return openSite({ screens: SCREENS, animated: false });
}

const report = (line: string) => process.stdout.write(`site: ${line}\n`);

test('renders during a 60-step drag of the back button', async () => {
  jest.useFakeTimers();
  playNativeAnimations();
  await showSite();
  await act(async () => {
    jest.advanceTimersByTime(100);
  });
  const commitsBefore = siteCommits;
  const buttonBefore = mockTooltipRenders.count;

  await dragBackButton(
    ...Array.from({ length: DRAG_STEPS }, (_, i): [number, number] => [(i + 1) * 4, (i + 1) * 7]),
  );
  await act(async () => {
    jest.advanceTimersByTime(50);
  });

  const moved = buttonPosition();
  report(
    `${DRAG_STEPS}-step drag: ${siteCommits - commitsBefore} site screen commit(s), ` +
      `${mockTooltipRenders.count - buttonBefore} button render(s) (goal: 0 and 0); ` +
      `${buttonBefore} button render(s) while mounting; ended at ${JSON.stringify(moved)}`,
  );
  jest.useRealTimers();
});

test('web view mounts and loads across 50 re-renders of the site screen', async () => {
  const view = await showSite();
  const commitsBefore = siteCommits;
  for (let i = 0; i < RE_RENDERS; i += 1) {
    if (i % 2 === 0) {
      // The loading bar coming and going.
      await act(async () => {
        if (i % 4 === 0) {
          latestWebView().finish(START);
        } else {
          latestWebView().start(START);
        }
      });
    } else {
      // A new status bar inset.
      const top = TEST_METRICS.insets.top + (i % 4 === 1 ? 1 : 0);
      await view.update({ metrics: { ...TEST_METRICS, insets: { ...TEST_METRICS.insets, top } } });
    }
  }
  report(
    `${RE_RENDERS} re-renders (${siteCommits - commitsBefore} site screen commits): ` +
      `${nativeWebViews().length} web view mount(s), ` +
      `${nativeWebViews().flatMap((native) => native.loads).length} load(s) (goal: 1 and 1)`,
  );
});
