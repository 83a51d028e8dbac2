// A page's camera request through the site screen, react-native-webview's own JavaScript and the
// native view's stand-in: what the player sees, what Android is asked, what the page is answered.
import Constants from 'expo-constants';
import { Linking, PermissionsAndroid } from 'react-native';

import { SiteScreen } from '@/screens/site-screen';
import {
  latestWebView,
  nativeCaptureAnswers,
  resetNativeWebViews,
} from '@/testing/native-web-view';
import { createStackProbe, landingStandIn, openSite } from '@/testing/stack-rig';
import { act, advance, fireEvent, screen, within } from '@/testing/test-utils';

import { CAPTURE_SHEET_TEST_ID } from './capture-sheet';
import { registerWebView } from '../view/web-view-registration';

const LOGIN = 'https://www.luvaro-site.com/#login';
const PAGE = 'https://www.luvaro-site.com/account/verify';
const SITE = 'https://www.luvaro-site.com/';
const VENDOR = 'https://verify.kyc-vendor.com/';
const ASKS_CAMERA = 'www.luvaro-site.com asks to use your camera to verify your identity.';
const ASKS_BOTH =
  'www.luvaro-site.com asks to use your camera and microphone to verify your identity.';
const CAMERA = 'android.permission.CAMERA';
const MICROPHONE = 'android.permission.RECORD_AUDIO';

const SCREENS = { Auth: landingStandIn(() => LOGIN), Site: SiteScreen };
const config = Constants.expoConfig!;
/**
 * Kept to be put back after each test, because `build` replaces `extra` on the shared config
 * object.
 */
const extra = config.extra;
const requestMultiple = jest.spyOn(PermissionsAndroid, 'requestMultiple');
const openSettings = jest.spyOn(Linking, 'openSettings');

/**
 * The hook reads these values once, when its dispatcher is created on the first render, so a test
 * that needs another build calls this before openPage.
 */
function build(camera: boolean, microphone = false) {
  config.extra = {
    siteAddresses: { loginUrl: LOGIN, registerUrl: 'https://join.luvaro-site.com/?a=CODE1234' },
    mediaCapture: { camera, microphone, vendorOrigins: ['https://verify.kyc-vendor.com'] },
  };
}

beforeEach(() => {
  jest.useFakeTimers();
  resetNativeWebViews();
  registerWebView();
  requestMultiple.mockReset();
  openSettings.mockReset();
  // The hook chains `.catch` onto the result, so the mock has to return a promise.
  openSettings.mockResolvedValue(undefined);
  build(true);
});
afterEach(async () => {
  await advance(1000);
  jest.useRealTimers();
  config.extra = extra;
});

/**
 * Counts on across tests, so an id is not known beforehand: tests keep the one pageAsks returns.
 */
let nextId = 1;
async function pageAsks(origin: string, microphone = false) {
  const requestId = nextId++;
  await act(async () => {
    latestWebView().captureRequest({ requestId, origin, pageUrl: PAGE, camera: true, microphone });
  });
  return requestId;
}

/**
 * Queues one answer for the next permission call, so it must come before Continue is pressed. The
 * keys are Android's permission names, since askAndroid looks up each kind's result by them.
 */
async function androidSays(answers: Record<string, string>) {
  requestMultiple.mockResolvedValueOnce(answers as never);
}

const sheet = () => screen.queryByTestId(CAPTURE_SHEET_TEST_ID);
/**
 * The list is compared whole and in order, so a second answer to the same request would fail the
 * test.
 */
const answers = () =>
  nativeCaptureAnswers().map(
    ({ requestId, grant }) => `${grant ? 'grant' : 'refuse'} ${requestId}`,
  );

/** Presses a button of the sheet once it takes presses: 500 ms after it showed. */
async function press(label: string) {
  await advance(500);
  await fireEvent.press(within(sheet()!).getByText(label));
  // Android's answer comes back through a promise, so this lets it reach the rule before the test
  // looks.
  await advance(0);
}

async function openPage() {
  await openSite({ screens: SCREENS, probe: createStackProbe() });
}

describe("a page's camera request", () => {
  test('the site asks: the app names it, then Android asks; granted, and kept for the session', async () => {
    await openPage();
    const first = await pageAsks(SITE);
    expect(within(sheet()!).getByText(ASKS_CAMERA)).toBeOnTheScreen();
    expect(requestMultiple).not.toHaveBeenCalled();
    expect(answers()).toEqual([]);
    await androidSays({ [CAMERA]: 'granted' });
    await press('Continue');
    expect(requestMultiple.mock.calls).toEqual([[[CAMERA]]]);
    expect(answers()).toEqual([`grant ${first}`]);
    expect(sheet()).toBeNull();
    // The session remembers kinds, not origins: the camera granted to the site also covers the
    // vendor's frame on the same page.
    const again = await pageAsks(VENDOR);
    expect(sheet()).toBeNull();
    expect(answers()).toEqual([`grant ${first}`, `grant ${again}`]);
    expect(requestMultiple).toHaveBeenCalledTimes(1);
  });

  test('camera and microphone: both named, both asked of Android; one refused refuses the page', async () => {
    build(true, true);
    await openPage();
    const id = await pageAsks(SITE, true);
    expect(within(sheet()!).getByText(ASKS_BOTH)).toBeOnTheScreen();
    // Not all are granted and none is 'never_ask_again', so askAndroid reports 'denied'. A part
    // grant is not passed on: the whole request is refused.
    await androidSays({ [CAMERA]: 'granted', [MICROPHONE]: 'denied' });
    await press('Continue');
    expect(requestMultiple.mock.calls).toEqual([[[CAMERA, MICROPHONE]]]);
    expect(answers()).toEqual([`refuse ${id}`]);
  });

  test('"Not now": refused, Android never asked, and the page asks in vain for the rest of the session', async () => {
    await openPage();
    const first = await pageAsks(SITE);
    await press('Not now');
    // 'Not now' marked the camera as refused in the session, so this request is answered without a
    // question.
    const again = await pageAsks(SITE);
    expect(sheet()).toBeNull();
    expect(answers()).toEqual([`refuse ${first}`, `refuse ${again}`]);
    expect(requestMultiple).not.toHaveBeenCalled();
  });

  // Neither origin equals the page's or the vendor's full host; sharing the end of a domain does
  // not count.
  test.each([
    ['a third party frame', 'https://tracker.example.net/'],
    ['a look-alike of the vendor', 'https://kyc-vendor.com/'],
  ])('%s: refused at once, no sheet, Android never asked', async (_name, origin) => {
    await openPage();
    const id = await pageAsks(origin);
    expect(sheet()).toBeNull();
    expect(answers()).toEqual([`refuse ${id}`]);
    expect(requestMultiple).not.toHaveBeenCalled();
  });

  test('the camera off in the build: the site itself is refused at once, no sheet', async () => {
    build(false);
    await openPage();
    const id = await pageAsks(SITE);
    expect(sheet()).toBeNull();
    expect(answers()).toEqual([`refuse ${id}`]);
  });

  test('"don\'t ask again": the sheet opens the app\'s settings, and the page is refused', async () => {
    await openPage();
    const id = await pageAsks(SITE);
    await androidSays({ [CAMERA]: 'never_ask_again' });
    await press('Continue');
    // A blocked permission moves on to the settings question with no effect, so the page is still
    // waiting here.
    expect(answers()).toEqual([]);
    expect(within(sheet()!).getByText(/Camera access is turned off for LUVARO/)).toBeOnTheScreen();
    // The page is not kept waiting while the player is in Settings: its request is refused, and
    // since the session keeps nothing, its next one asks anew.
    await press('Open settings');
    expect(openSettings).toHaveBeenCalledTimes(1);
    expect(answers()).toEqual([`refuse ${id}`]);
    expect(sheet()).toBeNull();
  });

  test('the buttons take no press for 500 ms after the question shows, nor after it changes', async () => {
    await openPage();
    const id = await pageAsks(SITE);
    const tap = (label: string) => fireEvent.press(within(sheet()!).getByText(label));
    // Presses at 0 and 499 ms are ignored; the advance(1) below reaches 500, where Continue
    // counts.
    await tap('Continue');
    await advance(499);
    await tap('Not now');
    expect(requestMultiple).not.toHaveBeenCalled();
    expect(answers()).toEqual([]);
    await advance(1);
    await androidSays({ [CAMERA]: 'never_ask_again' });
    await tap('Continue');
    await advance(0);
    expect(requestMultiple).toHaveBeenCalledTimes(1);
    // The settings question replaced the first under the finger.
    await tap('Open settings');
    // The new question starts its own 500 ms, so presses at 0 and 499 after it came change
    // nothing.
    await advance(499);
    await tap('Not now');
    expect(openSettings).not.toHaveBeenCalled();
    expect(answers()).toEqual([]);
    await advance(1);
    await tap('Open settings');
    await advance(0);
    expect(openSettings).toHaveBeenCalledTimes(1);
    expect(answers()).toEqual([`refuse ${id}`]);
  });

  test('Chromium takes the request back (a navigation, a reload): the sheet closes, nothing answered', async () => {
    await openPage();
    const id = await pageAsks(SITE);
    await androidSays({ [CAMERA]: 'never_ask_again' });
    await press('Continue');
    expect(sheet()).toBeOnTheScreen();
    // The id is the open request's, so the rule goes idle from the settings question without an
    // effect; another id would leave the sheet up.
    await act(async () => latestWebView().captureCanceled(id));
    expect(sheet()).toBeNull();
    expect(answers()).toEqual([]);
  });

  test('a second request while the question is open is refused; the first is still answered once', async () => {
    await openPage();
    const first = await pageAsks(SITE);
    const second = await pageAsks(SITE);
    // The newcomer is refused at once and leaves the open question and its id alone, so the grant
    // below goes to `first`.
    expect(answers()).toEqual([`refuse ${second}`]);
    await androidSays({ [CAMERA]: 'granted' });
    await press('Continue');
    expect(answers()).toEqual([`refuse ${second}`, `grant ${first}`]);
  });

  test('the screen goes while the question is open: the page is refused', async () => {
    await openPage();
    const id = await pageAsks(SITE);
    // Unmounting sends 'gone' from the hook's cleanup. The screen is no longer told about
    // questions by then, but the refusal still goes out, so the page is not left waiting.
    await screen.unmount();
    expect(answers()).toEqual([`refuse ${id}`]);
  });
});
