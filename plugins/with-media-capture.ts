// The camera (and, when asked for, the microphone) for the operator's identity check in the site,
// only when the build switches it on (src/config/media-capture.ts). Declaring CAMERA or
// RECORD_AUDIO makes Play take the camera, its autofocus and the microphone as required hardware
// unless the manifest says otherwise, and the app would vanish from the store for devices without
// them: each feature is declared with android:required="false".
import { type ConfigPlugin, withAndroidManifest } from 'expo/config-plugins';

import type { MediaCapture } from '../src/config/media-capture.ts';

type Element = { $: Record<string, string> };

function addOnce(list: Element[], name: string, attributes: Record<string, string> = {}) {
  if (!list.some((element) => element.$['android:name'] === name)) {
    list.push({ $: { 'android:name': name, ...attributes } });
  }
}

const withMediaCapture: ConfigPlugin<MediaCapture> = (config, capture) =>
  withAndroidManifest(config, (mod) => {
    if (!capture.camera) return mod;
    const manifest = mod.modResults.manifest as unknown as {
      'uses-permission'?: Element[];
      'uses-feature'?: Element[];
    };
    const permissions = (manifest['uses-permission'] ??= []);
    const features = (manifest['uses-feature'] ??= []);
    const notRequired = { 'android:required': 'false' };
    addOnce(permissions, 'android.permission.CAMERA');
    addOnce(features, 'android.hardware.camera', notRequired);
    addOnce(features, 'android.hardware.camera.autofocus', notRequired);
    if (capture.microphone) {
      addOnce(permissions, 'android.permission.RECORD_AUDIO');
      addOnce(features, 'android.hardware.microphone', notRequired);
    }
    return mod;
  });

// Expo loads a plugin named by its path through the file's default export.
export default withMediaCapture;
