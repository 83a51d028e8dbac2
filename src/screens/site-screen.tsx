import type { NavigationAction } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { siteUrlProblem } from '@/config/site-addresses';
import { useKeyboardInset } from '@/hooks/use-keyboard-inset';
import { useLatest } from '@/hooks/use-latest';
import { useMountedRef } from '@/hooks/use-mounted-ref';
import { useSystemBack } from '@/hooks/use-system-back';
import type { RootScreenProps } from '@/navigation';
import { palette } from '@/theme/palette';
import { useCaptureSheet } from '@/web-view/capture/capture-sheet';
import type { LeaveQuestion } from '@/web-view/leaving/leave-question';
import { LeaveSheet } from '@/web-view/leaving/leave-sheet';
import { SiteWebView } from '@/web-view/view/site-web-view';
import type { SiteWebViewHandle } from '@/web-view/view/site-web-view-types';
import { FloatingBackButton } from '@/widgets/floating-back-button';
import { LoadingBar } from '@/widgets/loading-bar';
import { PageNotice } from '@/widgets/page-notice';

const LOADING_BAR_HEIGHT = 2;
const CANNOT_OPEN_TEXT = "This page can't be opened in the app:";

// Navigation actions that mean "go back": the site screen turns them into its own back step.
const BACK_ACTIONS = new Set(['GO_BACK', 'POP', 'POP_TO_TOP']);

export function SiteScreen({ navigation, route }: RootScreenProps<'Site'>) {
  const [url] = useState(route.params.url);
  // The addresses are checked when the app is built; this keeps a bad one off the web view anyway.
  const [urlProblem] = useState(() => siteUrlProblem(url));
  const routeKey = route.key;
  const insets = useSafeAreaInsets();
  // The page ends short of the navigation bar, so the base colour, not the page, lies under its
  // light icons (the system lays no scrim of its own there): above it in portrait, beside it in
  // landscape, where three-button navigation sits on the left or right edge; while the keyboard
  // shows, at its top edge.
  const keyboardInset = useKeyboardInset(insets.bottom);
  const bottom = Math.max(insets.bottom, keyboardInset);
  const [loading, setLoading] = useState(urlProblem === null);
  // Already set when the web view reports on its own mount.
  const mountedRef = useMountedRef();
  // Set once the screen has asked to be popped, so that pop is let through and never doubled.
  const popAsked = useRef(false);
  // Set while the screen is being taken away or slides out: the page may no longer open other apps.
  const closing = useRef(false);
  const isGoingAway = useCallback(() => popAsked.current || closing.current, []);
  const webView = useRef<SiteWebViewHandle>(null);
  // The page's one open question about leaving for another app; a newer one replaces it, and the
  // next page closes it.
  const [question, setQuestion] = useState<LeaveQuestion | null>(null);
  const questionRef = useLatest(question);
  // The page's question about the camera or the microphone, for the identity check.
  const { onCaptureQuestion, captureSheet } = useCaptureSheet({
    bottom,
    left: insets.left,
    right: insets.right,
  });

  const onLeaveQuestion = useCallback(
    (next: LeaveQuestion | null) => {
      if (mountedRef.current) {
        setQuestion(next);
      }
    },
    [mountedRef],
  );
  // The sheet answers the question it showed, never one that has just replaced it.
  const openAsked = useCallback((asked: LeaveQuestion) => {
    asked.open();
    setQuestion((current) => (current === asked ? null : current));
  }, []);
  const stayAsked = useCallback((asked: LeaveQuestion) => {
    asked.stay();
    setQuestion((current) => (current === asked ? null : current));
  }, []);
  const stay = useCallback(() => {
    questionRef.current?.stay();
    setQuestion(null);
  }, [questionRef]);

  const onLoadingChange = useCallback(
    (next: boolean) => {
      if (mountedRef.current) {
        setLoading(next);
      }
    },
    [mountedRef],
  );

  const back = useCallback(async () => {
    // An open question is answered first: back means "Stay", and the history is left alone.
    if (questionRef.current !== null) {
      stay();
      return;
    }
    const view = webView.current;
    const canGoBack = view !== null && (await view.canGoBack());
    if (canGoBack && view !== null) {
      try {
        await view.goBack();
      } catch {
        // The step failed: the screen stays, as when it succeeds.
      }
      return;
    }
    // Gone already: unmounted, or taken off the stack by someone else and still animating out.
    if (!mountedRef.current || popAsked.current || !isOnStack(navigation.getState(), routeKey)) {
      return;
    }
    popAsked.current = true;
    navigation.pop();
  }, [navigation, routeKey, mountedRef, questionRef, stay]);

  useSystemBack(
    useCallback(() => {
      void back();
    }, [back]),
  );

  // Anything else that would take the screen away by going back (the stack's own gesture or header
  // actions) is held and becomes a back step too; only the screen's own pop gets through.
  useEffect(
    () =>
      navigation.addListener('beforeRemove', (event) => {
        if (popAsked.current || !isBackAction(event.data.action)) {
          closing.current = true;
          return;
        }
        event.preventDefault();
        void back();
      }),
    [navigation, back],
  );
  useEffect(
    () =>
      navigation.addListener('transitionStart', (event) => {
        closing.current = event.data.closing;
      }),
    [navigation],
  );

  return (
    <View style={styles.page}>
      <View
        testID="site-web-layer"
        style={[
          styles.webLayer,
          { top: insets.top, bottom, left: insets.left, right: insets.right },
        ]}
      >
        {urlProblem === null ? (
          <SiteWebView
            ref={webView}
            url={url}
            onLoadingChange={onLoadingChange}
            isGoingAway={isGoingAway}
            onLeaveQuestion={onLeaveQuestion}
            onCaptureQuestion={onCaptureQuestion}
          />
        ) : (
          <PageNotice text={`${CANNOT_OPEN_TEXT} ${urlProblem}`} />
        )}
      </View>
      {loading ? (
        <LoadingBar
          style={[styles.loadingBar, { top: insets.top, left: insets.left, right: insets.right }]}
        />
      ) : null}
      {question !== null ? (
        <LeaveSheet
          question={question}
          onOpen={openAsked}
          onStay={stayAsked}
          insets={{ bottom, left: insets.left, right: insets.right }}
        />
      ) : null}
      {captureSheet}
      {/* Last, so it lies over the sheet too and stays usable while a question is open. */}
      <FloatingBackButton onPressed={back} />
    </View>
  );
}

function isOnStack(state: { routes: readonly { key: string }[] }, key: string): boolean {
  return state.routes.some((route) => route.key === key);
}

function isBackAction(action: NavigationAction): boolean {
  return BACK_ACTIONS.has(action.type);
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.base },
  webLayer: { position: 'absolute' },
  // The bar takes its size from here: 2 px across the top edge of the page.
  loadingBar: { position: 'absolute', height: LOADING_BAR_HEIGHT },
});
