import Constants from 'expo-constants';
import { useCallback, useEffect, useRef, useState } from 'react';
import { Linking, PermissionsAndroid, type Permission } from 'react-native';
import NativeWebViewModule from 'react-native-webview/lib/NativeRNCWebViewModule';

import { readMediaCapture } from '@/config/media-capture';
import { runSiteAddresses } from '@/config/run-addresses';
import { useLatest } from '@/hooks/use-latest';

import {
  captureTransition,
  NEW_CAPTURE_SESSION,
  type CaptureEffect,
  type CaptureEvent,
  type CaptureKind,
  type CapturePolicy,
  type CaptureRequest,
  type CaptureState,
} from './capture-rule';

const APP_NAME = 'LUVARO';
const NOT_NOW_LABEL = 'Not now';
const CONTINUE_LABEL = 'Continue';
const OPEN_SETTINGS_LABEL = 'Open settings';

const ANDROID_PERMISSIONS: Record<CaptureKind, Permission> = {
  camera: PermissionsAndroid.PERMISSIONS.CAMERA,
  microphone: PermissionsAndroid.PERMISSIONS.RECORD_AUDIO,
};

/** One question to the player about the camera or the microphone. */
export type CaptureQuestion = {
  text: string;
  dismissLabel: string;
  confirmLabel: string;
  confirm(): void;
  dismiss(): void;
};

type NativeEvent<T> = { nativeEvent: T };

/** The native view's events of a page's camera and microphone requests (the app's patch). */
export type MediaCaptureHandlers = {
  onMediaCaptureRequest: (event: NativeEvent<CaptureRequest>) => void;
  onMediaCaptureCanceled: (event: NativeEvent<{ requestId: number }>) => void;
};

/**
 * Runs the rule of capture-rule.ts for one site view: the native view's requests in, the page's
 * answers (by request id, through the library's native module), Android's dialog and the app's
 * settings out, and the question for the screen to show. `generation` changes when the native
 * view is replaced: what the old one asked is over.
 */
export function useMediaCapture(
  onCaptureQuestion: ((question: CaptureQuestion | null) => void) | undefined,
  generation: number,
): MediaCaptureHandlers {
  const show = useLatest(onCaptureQuestion);
  const mounted = useRef(true);
  // One dispatcher for the view's life: the native view's handlers never change.
  const [dispatch] = useState(() => {
    const policy = capturePolicy(Constants.expoConfig?.extra);
    let state: CaptureState = { step: 'idle', session: NEW_CAPTURE_SESSION };
    const next = (event: CaptureEvent) => {
      const before = state;
      const result = captureTransition(before, event, policy);
      state = result.state;
      if (state.step !== before.step && mounted.current) {
        show.current?.(questionOf(state, next));
      }
      for (const effect of result.effects) run(effect, next);
    };
    return next;
  });

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
      dispatch({ type: 'gone' });
    };
  }, [dispatch]);
  const firstGeneration = useRef(generation);
  useEffect(() => {
    if (generation !== firstGeneration.current) dispatch({ type: 'gone' });
  }, [generation, dispatch]);

  return {
    onMediaCaptureRequest: useCallback(
      ({ nativeEvent }: NativeEvent<CaptureRequest>) =>
        dispatch({ type: 'request', request: nativeEvent }),
      [dispatch],
    ),
    onMediaCaptureCanceled: useCallback(
      ({ nativeEvent }: NativeEvent<{ requestId: number }>) =>
        dispatch({ type: 'canceled', requestId: nativeEvent.requestId }),
      [dispatch],
    ),
  };
}

/** The build's switch and vendors, and the site's own origins: those of Login and Register. */
function capturePolicy(extra: unknown): CapturePolicy {
  const capture = readMediaCapture(extra);
  const { loginUrl, registerUrl } = runSiteAddresses(extra);
  return {
    enabled: capture.camera,
    siteOrigins: [loginUrl, registerUrl],
    vendorOrigins: capture.vendorOrigins,
  };
}

function questionOf(
  state: CaptureState,
  dispatch: (event: CaptureEvent) => void,
): CaptureQuestion | null {
  if (state.step !== 'asking' && state.step !== 'settings') return null;
  const what = state.asked.kinds.length === 2 ? 'camera and microphone' : `${state.asked.kinds[0]}`;
  const notNow = () => dispatch({ type: 'notNow' });
  if (state.step === 'asking') {
    return {
      text: `${state.asked.site} asks to use your ${what} to verify your identity.`,
      dismissLabel: NOT_NOW_LABEL,
      confirmLabel: CONTINUE_LABEL,
      confirm: () => dispatch({ type: 'continue' }),
      dismiss: notNow,
    };
  }
  const access = what.charAt(0).toUpperCase() + what.slice(1);
  return {
    text: `${access} access is turned off for ${APP_NAME}. To verify your identity on ${state.asked.site}, allow it in the app's settings.`,
    dismissLabel: NOT_NOW_LABEL,
    confirmLabel: OPEN_SETTINGS_LABEL,
    confirm: () => dispatch({ type: 'openSettings' }),
    dismiss: notNow,
  };
}

function run(effect: CaptureEffect, dispatch: (event: CaptureEvent) => void) {
  switch (effect.type) {
    case 'answer':
      // Expo Go carries the library as published, which never sends a request: nothing to answer.
      NativeWebViewModule.answerMediaCaptureRequest?.(effect.requestId, effect.grant);
      return;
    case 'askAndroid':
      void askAndroid(effect.kinds).then((result) => dispatch({ type: 'android', result }));
      return;
    case 'openSettings':
      void Linking.openSettings().catch(() => {});
      return;
  }
}

async function askAndroid(
  kinds: readonly CaptureKind[],
): Promise<'granted' | 'denied' | 'blocked'> {
  try {
    const answers = await PermissionsAndroid.requestMultiple(
      kinds.map((kind) => ANDROID_PERMISSIONS[kind]),
    );
    const results = kinds.map((kind) => answers[ANDROID_PERMISSIONS[kind]]);
    if (results.every((result) => result === PermissionsAndroid.RESULTS.GRANTED)) return 'granted';
    return results.includes(PermissionsAndroid.RESULTS.NEVER_ASK_AGAIN) ? 'blocked' : 'denied';
  } catch {
    // No activity to show the dialog on (the app is between activities): as a refusal.
    return 'denied';
  }
}
