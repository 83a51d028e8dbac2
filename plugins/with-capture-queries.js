// Lets the web view's file inputs find a camera app on Android 11 and later. Package visibility
// hides every other app unless the manifest says what the app looks for; without these entries
// react-native-webview's check for a camera app fails, and an <input type=file capture> opens
// nothing at all.
const { withAndroidManifest } = require('expo/config-plugins');

const CAPTURE_ACTIONS = [
  'android.media.action.IMAGE_CAPTURE',
  'android.media.action.VIDEO_CAPTURE',
];

/** Adds one <queries><intent><action/></intent></queries> entry per capture action, once. */
function addCaptureQueries(manifest) {
  manifest.queries ??= [];
  if (manifest.queries.length === 0) manifest.queries.push({});
  const queries = manifest.queries[0];
  queries.intent ??= [];
  const declared = new Set(
    queries.intent.flatMap((intent) =>
      (intent.action ?? []).map((action) => action.$?.['android:name']),
    ),
  );
  for (const action of CAPTURE_ACTIONS) {
    if (!declared.has(action)) {
      queries.intent.push({ action: [{ $: { 'android:name': action } }] });
    }
  }
  return manifest;
}

function withCaptureQueries(config) {
  return withAndroidManifest(config, (mod) => {
    addCaptureQueries(mod.modResults.manifest);
    return mod;
  });
}

module.exports = withCaptureQueries;
module.exports.CAPTURE_ACTIONS = CAPTURE_ACTIONS;
