// Android launches an intent: link as the intent it describes, package and all, through the web
// view's patch (RNCWebViewModuleImpl.openIntent: Intent.parseUri, BROWSABLE activities only, no
// component or selector, as Chrome does). The library as published (Expo Go) has no such method:
// there the app can only open the link's scheme, which any app may claim.
import NativeWebViewModule from 'react-native-webview/lib/NativeRNCWebViewModule';

type WithIntents = { openIntent?: (uri: string) => boolean };

const native = NativeWebViewModule as unknown as WithIntents;

/** Whether Open launches an intent in the package it names (else it opens the bare scheme). */
export function launchesIntents(): boolean {
  return typeof native.openIntent === 'function';
}

/** Launches `uri`; false when no app takes it (its package is not installed) or none can be asked. */
export function launchIntent(uri: string): boolean {
  if (native.openIntent === undefined) return false;
  try {
    return native.openIntent(uri);
  } catch {
    return false;
  }
}
