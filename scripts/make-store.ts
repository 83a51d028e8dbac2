// `npm run make:store`: the store listing's pictures, in store/. The icon is drawn from the icon
// set's geometry; the feature graphic and the phone screenshots are the app itself, from its web
// export in Chromium on the page clock (so each run draws the same frame), a 360 x 640 phone at
// 3 device pixels per px giving 1,080 x 1,920. The demo login is the stand-in page the preview
// serves (public/demo/). Each picture is then read back and checked against the store's rules.
import { mkdir, readFile, rm, writeFile } from 'node:fs/promises';
import { join } from 'node:path';

import type { Browser, Page } from 'playwright-core';

import { advanceToLanding, closeApp, openAppAtRest, stepClock } from '../e2e/harness/app.ts';
import { buildWebExport, REPO_ROOT } from '../e2e/harness/build.ts';
import { launchChromium } from '../e2e/harness/chromium.ts';
import { testSiteAddresses } from '../e2e/harness/origin.ts';
import { fileUnder, startStaticServer } from '../e2e/harness/server.ts';
import {
  pressLandingButton,
  siteFrame,
  waitForLoadingBarGone,
  waitForSiteScreenInPlace,
} from '../e2e/harness/site.ts';
import { drawStoreIcon } from './lib/brand-icons.ts';
import { loadCanvasKit } from './lib/canvaskit.ts';
import { decodePng, encodePng } from './lib/png.ts';
import { STORE_DIR, STORE_PICTURES, storePictureProblem } from './lib/store-pictures.ts';

const WEB_DIR = join(REPO_ROOT, '.e2e-out', 'store-web');
const DEMO_DIR = join(REPO_ROOT, 'public', 'demo');
const PHONE = { viewport: { width: 360, height: 640 }, deviceScaleFactor: 3 };
/** The feature graphic: the landing screen at twice its size, so it reads on the small banner. */
const BANNER = { viewport: { width: 512, height: 250 }, deviceScaleFactor: 2 };
const UNREACHABLE = "The site can't be reached right now.";
/** Comfortably past the site screen's push transition. */
const PUSH_SETTLED_MS = 1_000;

const out = join(REPO_ROOT, STORE_DIR);
await mkdir(out, { recursive: true });
const ck = await loadCanvasKit();
await writeFile(join(out, 'icon-512.png'), drawStoreIcon(ck));

// The app and the demo pages on one origin: "/" in a frame is the demo login (register with ?a=).
const server = await startStaticServer(async (request, url) => {
  if (url.pathname === '/' && request.headers['sec-fetch-dest'] === 'iframe') {
    return join(DEMO_DIR, url.searchParams.has('a') ? 'register.html' : 'index.html');
  }
  const file = await fileUnder(WEB_DIR, url.pathname);
  return file ?? (url.pathname.includes('.') ? null : join(WEB_DIR, 'index.html'));
});
process.env.E2E_ORIGIN = server.origin;
let browser: Browser | null = null;
try {
  await rm(WEB_DIR, { recursive: true, force: true });
  await buildWebExport(WEB_DIR, testSiteAddresses(server.origin));
  browser = await launchChromium();
  const shoot = async (page: Page, file: string) =>
    writeFile(join(out, file), encodePng(decodePng(await page.screenshot()), { alpha: false }));

  let page = await openAppAtRest(browser, PHONE);
  await shoot(page, 'phone-1-splash.png');
  await advanceToLanding(page);
  await shoot(page, 'phone-2-landing.png');
  await pressLandingButton(page, 'Login');
  await stepClock(page, PUSH_SETTLED_MS);
  await waitForSiteScreenInPlace(page);
  await (await siteFrame(page)).getByText('Log in', { exact: true }).waitFor();
  await waitForLoadingBarGone(page);
  await stepClock(page, 100);
  await shoot(page, 'phone-3-demo-login.png');
  await closeApp(page);

  page = await openAppAtRest(browser, PHONE);
  await advanceToLanding(page);
  await page.route('**/*', (route, request) =>
    request.isNavigationRequest() && request.frame() !== page.mainFrame()
      ? route.abort('connectionrefused')
      : route.continue(),
  );
  await pressLandingButton(page, 'Login');
  await stepClock(page, PUSH_SETTLED_MS);
  await page.getByText(UNREACHABLE).waitFor();
  await stepClock(page, 100);
  await shoot(page, 'phone-4-notice.png');
  await closeApp(page);

  // The logo, the backdrop and the three lines: the buttons give way, and the column closes up.
  page = await openAppAtRest(browser, BANNER);
  await advanceToLanding(page);
  await page.evaluate(() => {
    for (const button of document.querySelectorAll('[role="button"]')) {
      let item = button as HTMLElement;
      while (item.parentElement && item.parentElement.childElementCount < 6)
        item = item.parentElement;
      item.style.display = 'none';
    }
  });
  await stepClock(page, 50);
  await shoot(page, 'feature-graphic.png');
  await closeApp(page);
} finally {
  await browser?.close();
  await server.close();
}

let failed = 0;
for (const picture of STORE_PICTURES) {
  const file = await readFile(join(out, picture.file));
  const problem = storePictureProblem(picture, file);
  if (problem !== null) failed++;
  console.log(
    `${problem === null ? 'ok  ' : 'FAIL'} ${STORE_DIR}/${picture.file}: ${picture.what}, ${picture.width} x ${picture.height}, ${Math.round(file.length / 1024)} KB${problem === null ? '' : `: ${problem}`}`,
  );
}
if (failed > 0) process.exit(1);
