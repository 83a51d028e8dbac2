// The page the preview serves before its script has arrived: the dev server's first build takes
// about 12 s, and all that shows meanwhile is this page.
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import type { Browser, Route } from 'playwright-core';

import { appOrigin, LOGO_SELECTOR, PHONE } from './harness/app.ts';
import { launchChromium } from './harness/chromium.ts';
import { decodePng, pixelAt } from '../scripts/lib/pixels/png.ts';

const WAITING_LINE = 'Building the preview… the app replaces this line with its first frame.';

let browser: Browser;
before(async () => {
  browser = await launchChromium();
});
after(() => browser.close());

test('before the bundle arrives: the base colour edge to edge and one line; the first frame replaces it', async () => {
  const context = await browser.newContext({ viewport: PHONE, deviceScaleFactor: 1 });
  const page = await context.newPage();
  const held: Route[] = [];
  await page.route('**/_expo/static/js/**', (route) => {
    held.push(route);
  });
  // The script is deferred, so the document never finishes loading while it is held.
  await page.goto(`${appOrigin()}/`, { waitUntil: 'commit' });
  await page.getByText(WAITING_LINE).waitFor();

  assert.equal((await page.locator('body').innerText()).trim(), WAITING_LINE);
  const picture = decodePng(await page.screenshot());
  const { width, height } = PHONE;
  for (const [x, y] of [
    [0, 0],
    [width - 1, 0],
    [0, height - 1],
    [width - 1, height - 1],
    [width / 2, 40],
    [width / 2, height - 40],
  ] as const) {
    assert.deepEqual(pixelAt(picture, x, y), [0x07, 0x0c, 0x14, 0xff], `pixel (${x}, ${y})`);
  }
  const box = await page.getByText(WAITING_LINE).boundingBox();
  assert.ok(box && Math.abs(box.y + box.height / 2 - height / 2) <= 1, 'the line is centred');

  assert.ok(held.length > 0, 'the page asked for the bundle');
  for (const route of held) await route.continue();
  await page.unroute('**/_expo/static/js/**');
  await page.waitForSelector(LOGO_SELECTOR);
  assert.equal(await page.getByText(WAITING_LINE).count(), 0, 'the line has gone');
  await context.close();
});
