// The site screen's notice in the browser preview, where all the app learns of a frame is its load
// event, whether its document can be read, navigator.onLine and a time-out. The test site shares
// the app's origin, so the browser's own error page (which belongs to no web origin) is told apart
// from the site. E2E_SCREENSHOTS=1 also writes docs/notice.png.
import assert from 'node:assert/strict';
import { join } from 'node:path';
import { after, before, describe, test } from 'node:test';

import type { Browser, Page } from 'playwright-core';

import {
  advanceToLanding,
  closeApp,
  openApp,
  openAppAtRest,
  stepClock,
  waitForLanding,
} from './harness/app.ts';
import { REPO_ROOT } from './harness/build.ts';
import { launchChromium } from './harness/chromium.ts';
import {
  BACK_BUTTON_TEST_ID,
  loadingBar,
  pressBackButton,
  pressLandingButton,
  SITE_FRAME_SELECTOR,
  sitePages,
  waitForLandingAgain,
  waitForLoadingBar,
  waitForLoadingBarGone,
  waitForSiteScreenInPlace,
  type SitePage,
} from './harness/site.ts';

const NO_CONNECTION = "There's no internet connection.";
const UNREACHABLE = "The site can't be reached right now.";
const TRY_AGAIN = 'Try again';
/** The preview's time-out for a page that never arrives (src/web-view/recovery/use-frame-recovery.ts). */
const LOAD_TIMEOUT_MS = 30_000;
/** Comfortably past the site screen's push transition. */
const PUSH_SETTLED_MS = 1_000;

let browser: Browser;
before(async () => {
  browser = await launchChromium();
});
after(() => browser.close());

/** Holds or refuses the site frame's page loads, one rule per load, in order; then lets all by. */
async function frameLoads(page: Page, rules: ('refuse' | 'hold')[]) {
  const held: (() => void)[] = [];
  await page.route('**/*', async (route, request) => {
    const isFrameLoad = request.isNavigationRequest() && request.frame() !== page.mainFrame();
    const rule = isFrameLoad ? rules.shift() : undefined;
    if (rule === 'refuse') return route.abort('connectionrefused');
    if (rule === 'hold') await new Promise<void>((release) => held.push(release));
    await route.continue();
  });
  return { releaseAll: () => held.splice(0).forEach((release) => release()) };
}

async function waitForNotice(page: Page, text: string): Promise<void> {
  await page.getByText(text).waitFor();
  assert.equal(await page.getByText(TRY_AGAIN).count(), 1, 'with one "Try again" button');
}

async function waitForNoticeGone(page: Page, text: string): Promise<void> {
  await page.getByText(text).waitFor({ state: 'detached' });
}

/**
 * Waits until the site frame shows `site`, loaded. "Try again" and the reconnection put a fresh
 * frame in place, so the frame is looked up anew on every try.
 */
async function waitForFrameAt(page: Page, site: SitePage): Promise<void> {
  await page.waitForFunction(
    ({ selector, url }) => {
      const frame = document.querySelector<HTMLIFrameElement>(selector);
      try {
        return (
          frame?.contentWindow?.location.href === url &&
          frame.contentDocument?.readyState === 'complete'
        );
      } catch {
        return false;
      }
    },
    { selector: SITE_FRAME_SELECTOR, url: site.url },
  );
}

describe('site screen, when the page cannot be shown', () => {
  test('no connection: the notice says so over the page, then the page comes by itself once the connection is back', async () => {
    const page = await openApp(browser);
    await waitForLanding(page);
    await page.context().setOffline(true);
    await pressLandingButton(page, 'Login');
    await waitForSiteScreenInPlace(page);
    await waitForNotice(page, NO_CONNECTION);
    assert.equal(await loadingBar(page), null, 'no loading bar over the notice');
    assert.ok(await page.getByTestId(BACK_BUTTON_TEST_ID).isVisible(), 'the back button stays');

    await page.context().setOffline(false);
    await waitForFrameAt(page, sitePages().login);
    await waitForNoticeGone(page, NO_CONNECTION);
    await waitForLoadingBarGone(page);
    await closeApp(page);
  });

  test('a refused connection: the site cannot be reached; Try again asks again, with the bar, and the notice goes with the page loaded', async () => {
    const page = await openApp(browser);
    await waitForLanding(page);
    const loads = await frameLoads(page, ['refuse', 'hold']);
    await pressLandingButton(page, 'Login');
    await waitForSiteScreenInPlace(page);
    await waitForNotice(page, UNREACHABLE);
    assert.equal(await loadingBar(page), null, 'the load has ended');

    await page.getByText(TRY_AGAIN).click();
    await waitForLoadingBar(page);
    assert.equal(await page.getByText(UNREACHABLE).count(), 1, 'the notice stays while it loads');
    loads.releaseAll();
    await waitForFrameAt(page, sitePages().login);
    await waitForNoticeGone(page, UNREACHABLE);
    await waitForLoadingBarGone(page);
    await closeApp(page);
  });

  test('back from the notice on the first page leaves the screen, as it does from the page', async () => {
    const page = await openApp(browser);
    await waitForLanding(page);
    await frameLoads(page, ['refuse']);
    await pressLandingButton(page, 'Login');
    await waitForSiteScreenInPlace(page);
    await waitForNotice(page, UNREACHABLE);
    await pressBackButton(page);
    await waitForLandingAgain(page);
    await closeApp(page);
  });

  test('a page that never arrives: the notice after the time-out, and the page once it does arrive', async () => {
    const page = await openAppAtRest(browser);
    await advanceToLanding(page);
    const loads = await frameLoads(page, ['hold']);
    await pressLandingButton(page, 'Login');
    await stepClock(page, PUSH_SETTLED_MS);
    await page.waitForSelector(SITE_FRAME_SELECTOR);
    assert.equal(await page.getByText(UNREACHABLE).count(), 0, 'no notice while within time');
    await page.clock.fastForward(LOAD_TIMEOUT_MS);
    await waitForNotice(page, UNREACHABLE);

    loads.releaseAll();
    await waitForFrameAt(page, sitePages().login);
    await waitForNoticeGone(page, UNREACHABLE);
    await closeApp(page);
  });

  // With the site refused rather than the connection cut: offline, the preview could not load the
  // back arrow's icon font either.
  test(
    'the notice as a picture, on the fake clock',
    { skip: process.env.E2E_SCREENSHOTS !== '1' },
    async () => {
      const page = await openAppAtRest(browser);
      await advanceToLanding(page);
      await frameLoads(page, ['refuse']);
      await pressLandingButton(page, 'Login');
      await stepClock(page, PUSH_SETTLED_MS);
      await waitForNotice(page, UNREACHABLE);
      await stepClock(page, 100);
      await page.screenshot({ path: join(REPO_ROOT, 'docs', 'notice.png') });
      await closeApp(page);
    },
  );
});
