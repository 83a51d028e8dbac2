import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { after, before, describe, test } from 'node:test';

import type { Browser } from 'playwright-core';

import { advanceToLanding, closeApp, openAppAtRest } from './harness/app.ts';
import { REPO_ROOT } from './harness/build.ts';
import { launchChromium } from './harness/chromium.ts';
import { bottom, measureLanding } from './harness/landing.ts';
import { pngSize } from '../scripts/lib/pixels/png.ts';

const LOGO_WIDTH = 248;
const BUTTON_HEIGHT = 48;
const FOOTER_SPACE = 12;
/** The column's fixed gaps, top to bottom, between the items named. */
const GAPS = [
  ['logo', 'eyebrow', 28],
  ['eyebrow', 'headline', 14],
  ['headline', 'subLine', 10],
  ['subLine', 'login', 32],
  ['login', 'register', 12],
] as const;
/** The logo keeps its picture's proportions at its width, narrowed to the content's. */
const PICTURE = pngSize(readFileSync(join(REPO_ROOT, 'assets', 'brand', 'luvaro-logo.png')));
/** Text boxes end on fractions of a px; Chromium lays out in 1/64 px. */
const TOLERANCE = 0.5;

const WINDOWS = [
  { width: 360, height: 800, contentWidth: 312 },
  { width: 800, height: 800, contentWidth: 372 },
  { width: 800, height: 400, contentWidth: 372 },
  // Too short for the fixed items whatever the fonts: the one window that must scroll.
  { width: 800, height: 280, contentWidth: 372 },
  // Narrower than the logo plus the margins: the logo narrows with the content.
  { width: 280, height: 800, contentWidth: 232 },
];

let browser: Browser;
before(async () => {
  browser = await launchChromium();
});
after(() => browser.close());

function near(actual: number, expected: number, what: string, tolerance = TOLERANCE): void {
  assert.ok(
    Math.abs(actual - expected) <= tolerance,
    `${what}: ${actual.toFixed(2)} px, expected ${expected.toFixed(2)} px`,
  );
}

describe('landing screen layout', () => {
  for (const { width, height, contentWidth } of WINDOWS) {
    test(`${width} x ${height}: ${contentWidth} px content, fixed gaps, free height split 3 : 4`, async () => {
      const page = await openAppAtRest(browser, { viewport: { width, height } });
      await advanceToLanding(page);
      const layout = await measureLanding(page);

      for (const [name, button] of [
        ['Login', layout.login],
        ['Register', layout.register],
      ] as const) {
        near(button.width, contentWidth, `${name} button width`);
        near(button.height, BUTTON_HEIGHT, `${name} button height`);
        near(button.left, (width - contentWidth) / 2, `${name} button left edge (centred)`);
      }
      const logoWidth = Math.min(LOGO_WIDTH, contentWidth);
      near(layout.logo.width, logoWidth, 'logo width');
      near(
        layout.logo.height,
        (logoWidth * PICTURE.height) / PICTURE.width,
        "logo height (the picture's proportions)",
      );
      near(layout.logo.left + layout.logo.width / 2, width / 2, 'logo centre');
      for (const [above, below, gap] of GAPS) {
        near(layout[below].top - bottom(layout[above]), gap, `gap ${above} to ${below}`);
      }

      // Everything between the top of the screen and its bottom edge that is not a flexible space.
      const fixed = bottom(layout.register) - layout.logo.top + layout.footer.height + FOOTER_SPACE;
      const free = height - fixed;
      const spaceAbove = layout.logo.top;
      const spaceBelow = layout.footer.top - bottom(layout.register);
      const contentHeight = bottom(layout.footer) + FOOTER_SPACE;
      if (free >= 0) {
        near(spaceAbove, (free * 3) / 7, 'space above the logo (3/7 of the free height)', 1);
        near(spaceBelow, (free * 4) / 7, 'space above the footer (4/7 of the free height)', 1);
        near(layout.scrollRange, 0, 'scroll range when everything fits');
      } else {
        near(spaceAbove, 0, 'space above the logo when nothing is free');
        near(spaceBelow, 0, 'space above the footer when nothing is free');
        near(layout.scrollRange, -free, 'scroll range: exactly what does not fit');
      }
      near(contentHeight, Math.max(height, fixed), 'footer 12 px above the bottom of the content');
      await closeApp(page);
    });
  }
});
