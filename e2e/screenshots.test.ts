// Run by `E2E_SCREENSHOTS=1 npm run e2e`: pictures of the app for the README, on the fake clock so
// that each run draws the same frame.
import { mkdir } from 'node:fs/promises';
import { join } from 'node:path';
import { after, before, test } from 'node:test';

import type { Browser } from 'playwright-core';

import { advanceToLanding, closeApp, openAppAtRest, PHONE, stepClock } from './harness/app.ts';
import { REPO_ROOT } from './harness/build.ts';
import { launchChromium } from './harness/chromium.ts';
import {
  LEAVE_SHEET_TEST_ID,
  pressLandingButton,
  siteFrame,
  sitePages,
  waitForLoadingBarGone,
  waitForSitePage,
  waitForSiteScreenInPlace,
} from './harness/site.ts';

const DOCS = join(REPO_ROOT, 'docs');
const LANDSCAPE = { width: 800, height: 400 };
/** Comfortably past the site screen's push transition. */
const PUSH_SETTLED_MS = 1_000;
/** How long after its load the contact page sends the player to the dialer (e2e/site/contact.html). */
const CONTACT_EXIT_MS = 1_000;

let browser: Browser;
before(async () => {
  browser = await launchChromium();
  await mkdir(DOCS, { recursive: true });
});
after(() => browser.close());

test('splash and landing screen, portrait', async () => {
  const page = await openAppAtRest(browser, { viewport: PHONE });
  await page.screenshot({ path: join(DOCS, 'splash.png') });
  await advanceToLanding(page);
  await page.screenshot({ path: join(DOCS, 'landing.png') });
  await closeApp(page);
});

test('landing screen, landscape', async () => {
  const page = await openAppAtRest(browser, { viewport: LANDSCAPE });
  await advanceToLanding(page);
  await page.screenshot({ path: join(DOCS, 'landing-landscape.png') });
  await closeApp(page);
});

test('site screen, its page loaded', async () => {
  const page = await openAppAtRest(browser, { viewport: PHONE });
  await advanceToLanding(page);
  await pressLandingButton(page, 'Login');
  await stepClock(page, PUSH_SETTLED_MS);
  await waitForSiteScreenInPlace(page);
  await waitForSitePage(await siteFrame(page), sitePages().login);
  await waitForLoadingBarGone(page);
  await page.screenshot({ path: join(DOCS, 'site.png') });
  await closeApp(page);
});

test('site screen, asking before the page leaves for another app', async () => {
  const page = await openAppAtRest(browser, { viewport: PHONE });
  await advanceToLanding(page);
  await pressLandingButton(page, 'Login');
  await stepClock(page, PUSH_SETTLED_MS);
  await waitForSiteScreenInPlace(page);
  const frame = await siteFrame(page);
  await waitForSitePage(frame, sitePages().login);
  await frame.evaluate((url) => location.assign(url), sitePages().contact.url);
  await waitForSitePage(frame, sitePages().contact);
  await frame.waitForFunction(() => document.readyState === 'complete');
  // The page's own timer, on the paused clock: it asks a second after its load.
  await stepClock(page, CONTACT_EXIT_MS + 200);
  await page.getByTestId(LEAVE_SHEET_TEST_ID).waitFor();
  await waitForLoadingBarGone(page);
  await stepClock(page, 100);
  await page.screenshot({ path: join(DOCS, 'leave-question.png') });
  await closeApp(page);
});
