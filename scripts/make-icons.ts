// Draws the icon set into assets/brand/ (lib/brand/brand-icons.ts), then generates the Android project
// from it as a build would and draws what launchers make of the generated icons into docs/:
// `npm run make:icons`.
import { writeFile } from 'node:fs/promises';
import { join } from 'node:path';

import { REPO_ROOT, withPrebuiltAndroid } from './lib/android/prebuild.ts';
import { BRAND_ICONS } from './lib/brand/brand-icons.ts';
import { renderLauncherPreviews } from './lib/brand/launcher-previews.ts';
import { loadCanvasKit } from './lib/pixels/canvaskit.ts';

const PREVIEW_FILES = {
  circle: 'docs/icon-circle.png',
  roundedSquare: 'docs/icon-rounded-square.png',
  themed: 'docs/icon-themed.png',
} as const;

const ck = await loadCanvasKit();
for (const icon of BRAND_ICONS) {
  await writeFile(join(REPO_ROOT, icon.file), icon.draw(ck));
  console.log(`wrote ${icon.file}`);
}
const previews = await withPrebuiltAndroid((root) => renderLauncherPreviews(ck, root));
for (const [shape, file] of Object.entries(PREVIEW_FILES)) {
  await writeFile(join(REPO_ROOT, file), previews[shape as keyof typeof PREVIEW_FILES]);
  console.log(`wrote ${file}`);
}
