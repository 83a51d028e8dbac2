// The Android permissions of the release app, in one place: app.config.ts requests the allowed
// ones and blocks the rest, and `npm run check:android` expects exactly the allowed ones in the
// generated manifest. Build configuration read under plain Node: no runtime imports here.

/**
 * What the app uses: the web view loads the site. A feature that needs another permission adds it
 * here, and it is requested, unblocked and expected by the check at once.
 */
export const ALLOWED_ANDROID_PERMISSIONS: readonly string[] = ['android.permission.INTERNET'];

/**
 * Asked for by Expo's project template or by the manifests of installed libraries, and never used
 * by the app. The debug manifest keeps its own SYSTEM_ALERT_WINDOW for React Native's dev overlay.
 */
const REQUESTED_BY_TEMPLATE_OR_LIBRARIES: readonly string[] = [
  'android.permission.SYSTEM_ALERT_WINDOW',
  'android.permission.VIBRATE',
  'android.permission.READ_EXTERNAL_STORAGE',
  'android.permission.WRITE_EXTERNAL_STORAGE',
];

export const BLOCKED_ANDROID_PERMISSIONS: readonly string[] =
  REQUESTED_BY_TEMPLATE_OR_LIBRARIES.filter(
    (permission) => !ALLOWED_ANDROID_PERMISSIONS.includes(permission),
  );
