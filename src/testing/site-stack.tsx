// Tests only: the real site screen on the app's stack, beneath the landing stand-in, opened as a
// player opens it (a press on the landing screen). One copy for every suite that shows the site.
import type { Metrics } from 'react-native-safe-area-context';

import { SiteScreen } from '@/screens/site-screen';

import { NATIVE_WEB_VIEW_TEST_ID } from './native-web-view';
import { createStackProbe, landingStandIn, renderInStack, type StackProbe } from './stack-rig';
import { fireEvent, screen } from './test-utils';

/** The address the landing stand-in opens unless a test names another. */
export const SITE_START = 'https://127.0.0.1:8443/login';

type SiteStackOptions = {
  /** The address the landing stand-in opens. */
  url?: string;
  metrics?: Metrics;
  /** The app's own transitions, or (the default here) none. */
  animated?: boolean;
  /** A probe the test made beforehand; a new one otherwise. */
  probe?: StackProbe;
};

let opens = SITE_START;
let current: StackProbe = createStackProbe();
// Made once: a new component for a mounted route would remount it.
const SCREENS = { Auth: landingStandIn(() => opens), Site: SiteScreen };

/** The landing stand-in on the stack; its "Landing" opens the site screen at `url`. */
export function showLanding({
  url = SITE_START,
  metrics,
  animated = false,
  probe = createStackProbe(),
}: SiteStackOptions = {}) {
  opens = url;
  current = probe;
  return renderInStack({ screens: SCREENS, probe, metrics, animated });
}

/**
 * The site screen opened from the landing stand-in, its web view on the screen; the stack's
 * changes up to then are forgotten, so that `probe.stateChanges` holds what the test did.
 */
export async function showSite(options: SiteStackOptions = {}) {
  const view = await showLanding(options);
  await fireEvent.press(screen.getByText('Landing'));
  expect(screen.getByTestId(NATIVE_WEB_VIEW_TEST_ID)).toBeOnTheScreen();
  view.probe.stateChanges.length = 0;
  return view;
}

/** The route names on the stack that `showLanding` or `showSite` rendered last. */
export function routeNames() {
  return current.routeNames();
}
