// File inputs in the site: with `capture` the web view looks for a camera app first, and on
// Android 11+ it only sees one that the manifest's <queries> name (plugins/with-capture-queries.js).
import { inFile } from './android-config-checks.ts';
import { type Check, MANIFEST } from './android-project.ts';
import { all } from '../../scripts/lib/android/android-xml.ts';

/** The actions of every intent the manifest's <queries> declare. */
function queriedActions(xml: string): string[] {
  return [...xml.matchAll(/<queries>([\s\S]*?)<\/queries>/g)].flatMap((block) =>
    all(block[1] ?? '', /<action android:name="([^"]+)"/g),
  );
}

export const CAPTURE_CHECKS: Check[] = ['IMAGE_CAPTURE', 'VIDEO_CAPTURE'].map((action) =>
  inFile(
    `file inputs with capture see a camera app on Android 11+ (<queries> for ${action})`,
    MANIFEST,
    (xml) =>
      queriedActions(xml).includes(`android.media.action.${action}`)
        ? null
        : `no <queries> intent for android.media.action.${action}`,
  ),
);
