// The cookie manager's JavaScript API stands in for it (jest/setup.js): what is checked here is
// that the site view asks it to write the web view's cookies to disk at the right moments.
import CookieManager from '@preeternal/react-native-cookie-manager';
import { AppState, type AppStateStatus } from 'react-native';

import { resetNativeWebViews } from '@/testing/native-web-view';
import { showSite } from '@/testing/site-stack';
import { act, fireEvent, render, screen } from '@/testing/test-utils';

import { loadCookieStore, useCookieFlush } from './use-cookie-flush';
import { registerWebView } from './web-view-registration';

const flush = jest.mocked(CookieManager.flush);
const addEventListener = jest.mocked(AppState.addEventListener);

beforeEach(() => {
  resetNativeWebViews();
  registerWebView();
  flush.mockClear();
  addEventListener.mockClear();
});

/** The app state listeners the view has added, and their subscriptions. */
function appStateListeners() {
  return addEventListener.mock.calls
    .map((call, index) => ({ call, subscription: addEventListener.mock.results[index]?.value }))
    .filter(({ call: [event] }) => event === 'change');
}

async function changeAppState(state: AppStateStatus) {
  await act(async () => {
    for (const { call } of appStateListeners()) call[1](state);
  });
}

test('the cookies are written when the app goes to the background, and only then', async () => {
  await showSite();
  expect(appStateListeners()).toHaveLength(1);
  for (const state of ['inactive', 'active'] as const) {
    await changeAppState(state);
  }
  expect(flush).not.toHaveBeenCalled();
  await changeAppState('background');
  expect(flush).toHaveBeenCalledTimes(1);
  await changeAppState('active');
  await changeAppState('background');
  expect(flush).toHaveBeenCalledTimes(2);
});

test('leaving the site writes them once more and stops listening', async () => {
  const { probe } = await showSite();
  // The floating button on the first page: back leaves the site screen.
  await fireEvent(screen.getByLabelText('Back'), 'pressIn');
  await fireEvent.press(screen.getByLabelText('Back'));
  await act(async () => {});
  expect(probe.routeNames()).toEqual(['Auth']);
  expect(flush).toHaveBeenCalledTimes(1);
  expect(appStateListeners()[0]?.subscription.remove).toHaveBeenCalledTimes(1);
});

test('in a build without the cookie manager (Expo Go) the site still opens and nothing fails', async () => {
  const missing = loadCookieStore(() => {
    throw new Error("TurboModuleRegistry.getEnforcing(...): 'CookieManager' could not be found.");
  });
  expect(missing).toBeNull();
  function Site() {
    useCookieFlush(missing);
    return null;
  }
  const view = await render(<Site />);
  await changeAppState('background');
  await view.unmount();
  expect(flush).not.toHaveBeenCalled();
});
