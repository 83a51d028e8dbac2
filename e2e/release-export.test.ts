import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import type { Browser, Page } from 'playwright-core';

import {
  closeApp,
  openApp,
  releaseOrigin,
  screenTimes,
  waitForLanding,
  waitForSplash,
} from './harness/app.ts';
import { launchChromium } from './harness/chromium.ts';
import { measureLanding } from './harness/landing.ts';
import { pressLandingButton, waitForLandingAgain } from './harness/site.ts';

const LOOPBACK = '127.0.0.1';

let browser: Browser;
before(async () => {
  browser = await launchChromium();
});
after(() => browser.close());

/**
 * The other checks run a development export, which opens their pages on this machine; the shipped
 * export is a release, tree shaken, and only it can lose a module that is imported for what it does
 * when it loads (the page then stays blank). Its addresses are the build check's, never loaded.
 */
describe('release web export', () => {
  test('shows the splash, then the landing screen with both buttons, with nothing thrown or logged as an error', async () => {
    const errors: string[] = [];
    const blocked: string[] = [];
    const page: Page = await openApp(browser, {
      origin: releaseOrigin(),
      beforeLoad: async (page) => {
        page.on('pageerror', (error) => errors.push(`page error: ${error.message}`));
        page.on('console', (message) => {
          if (message.type() === 'error') errors.push(`console error: ${message.text()}`);
        });
        // Nothing may leave this machine: the build's addresses are real-looking outside ones.
        await page.route('**/*', (route) => {
          if (new URL(route.request().url()).hostname === LOOPBACK) return route.continue();
          blocked.push(route.request().url());
          return route.abort();
        });
      },
    });
    try {
      await waitForSplash(page);
      assert.equal((await screenTimes(page)).splashText, '', 'the splash shows no text');
      await waitForLanding(page);
      // Throws, naming it, for any text or button the landing screen lacks.
      await measureLanding(page);
      for (const caption of ['Login', 'Register']) {
        await page.getByRole('button', { name: caption, exact: true }).waitFor();
      }
      assert.deepEqual(errors, [], 'nothing thrown or logged as an error');
      assert.deepEqual(blocked, [], 'no request left 127.0.0.1');
    } catch (error) {
      // A crash cuts the waits short: say everything the page reported, not only the first.
      const message = (error as Error).message;
      const more = errors.filter((line) => !message.includes(line.replace(/^page error: /, '')));
      if (more.length > 0) (error as Error).message += `\n${more.join('\n')}`;
      throw error;
    } finally {
      await closeApp(page);
    }
  });

  test("carries none of the preview's demo pages", async () => {
    for (const path of ['/demo/index.html', '/demo/register.html', '/demo/demo.css']) {
      const response = await fetch(new URL(path, releaseOrigin()));
      assert.equal(response.status, 404, `${path} is not in the release export`);
    }
  });

  test("opens neither of the build check's stand-in addresses: Login and Register say they cannot be opened", async () => {
    const page: Page = await openApp(browser, {
      origin: releaseOrigin(),
      beforeLoad: async (page) => {
        await page.route('**/*', (route) =>
          new URL(route.request().url()).hostname === LOOPBACK ? route.continue() : route.abort(),
        );
      },
    });
    try {
      await waitForLanding(page);
      for (const [caption, url] of [
        ['Login', 'https://www.luvaro-build-check.com/#login'],
        ['Register', 'https://join.luvaro-build-check.com/?a=CHECK001'],
      ] as const) {
        await pressLandingButton(page, caption);
        await page
          .getByText(
            `This page can't be opened in the app: this build of the app carries the build check's stand-in "${url}", which names no real site.`,
            { exact: false },
          )
          .waitFor();
        assert.equal(await page.locator('iframe').count(), 0, 'no frame opens the address');
        await page.goBack();
        await waitForLandingAgain(page);
      }
    } finally {
      await closeApp(page);
    }
  });
});
