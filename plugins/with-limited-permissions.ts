// Asks for each permission it is given only up to its Android version (android:maxSdkVersion);
// Expo's own `android.permissions` has no way to say so. The element replaces what a library asks
// for under the same name (expo-file-system asks for WRITE_EXTERNAL_STORAGE up to API 32), since
// Gradle's manifest merger would otherwise keep the wider request.
import { AndroidConfig, type ConfigPlugin, withAndroidManifest } from 'expo/config-plugins';

import type { LimitedPermission } from '../src/config/android-permissions.ts';

const withLimitedPermissions: ConfigPlugin<readonly LimitedPermission[]> = (config, permissions) =>
  withAndroidManifest(config, (mod) => {
    const manifest = AndroidConfig.Manifest.ensureToolsAvailable(mod.modResults);
    const limited = new Set(permissions.map(({ name }) => name));
    const others = (manifest.manifest['uses-permission'] ?? []).filter(
      (element) => !limited.has(element.$['android:name']),
    );
    manifest.manifest['uses-permission'] = [
      ...others,
      ...permissions.map(({ name, maxSdkVersion }) => ({
        $: {
          'android:name': name,
          'android:maxSdkVersion': String(maxSdkVersion),
          'tools:node': 'replace',
        },
      })),
    ];
    mod.modResults = manifest;
    return mod;
  });

// Expo loads a plugin named by its path through the file's default export.
export default withLimitedPermissions;
