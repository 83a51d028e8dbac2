// The Android permissions of the release app, in one place: app.config.ts requests the allowed
// ones (the limited ones through plugins/with-limited-permissions.ts) and blocks the rest, and
// `npm run check:android` expects exactly these in the generated manifest. Build configuration read under plain Node: no runtime imports here.

/**
 * What the app uses: the web view loads the site, and the failure notice watches the connection
 * to try again when it comes back. A feature that needs another permission adds it here, and it is
 * requested, unblocked and expected by the check at once. CAMERA and RECORD_AUDIO are not here:
 * plugins/with-media-capture.ts declares them only when the build switches the identity check on.
 */
export const ALLOWED_ANDROID_PERMISSIONS: readonly string[] = [
  'android.permission.INTERNET',
  'android.permission.ACCESS_NETWORK_STATE',
];

/** A permission the app asks for only up to an Android version (the manifest's maxSdkVersion). */
export type LimitedPermission = { name: string; maxSdkVersion: number };

/**
 * The web view hands downloads to DownloadManager, which writes them to the shared Downloads
 * folder: on Android 9 (API 28) and older that needs WRITE_EXTERNAL_STORAGE, and the library asks
 * the player for it before it starts one. Android 10 and later need nothing for that folder, so
 * newer versions never see the request.
 */
export const LIMITED_ANDROID_PERMISSIONS: readonly LimitedPermission[] = [
  { name: 'android.permission.WRITE_EXTERNAL_STORAGE', maxSdkVersion: 28 },
];

/**
 * Asked for by Expo's project template or by the manifests of installed libraries, and never used
 * by the app. The debug manifest keeps its own SYSTEM_ALERT_WINDOW for React Native's dev overlay.
 */
const REQUESTED_BY_TEMPLATE_OR_LIBRARIES: readonly string[] = [
  'android.permission.SYSTEM_ALERT_WINDOW',
  'android.permission.VIBRATE',
  'android.permission.READ_EXTERNAL_STORAGE',
  'android.permission.WRITE_EXTERNAL_STORAGE',
  // expo-network's manifest asks for it; its Android code never reads the Wi-Fi state.
  'android.permission.ACCESS_WIFI_STATE',
];

export const BLOCKED_ANDROID_PERMISSIONS: readonly string[] =
  REQUESTED_BY_TEMPLATE_OR_LIBRARIES.filter(
    (permission) =>
      !ALLOWED_ANDROID_PERMISSIONS.includes(permission) &&
      !LIMITED_ANDROID_PERMISSIONS.some(({ name }) => name === permission),
  );
