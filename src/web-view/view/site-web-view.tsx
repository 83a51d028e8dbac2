import {
  memo,
  useEffect,
  useImperativeHandle,
  useRef,
  useState,
  type ComponentType,
  type Ref,
} from 'react';
import { StyleSheet } from 'react-native';
import type { WebView, WebViewProps } from 'react-native-webview';

import { palette } from '@/theme/palette';
import { PageNotice } from '@/widgets/page-notice';

import type {
  SiteWebViewHandle,
  SiteWebViewProps,
  WebViewImplementation,
} from './site-web-view-types';
import { useCookieFlush } from './use-cookie-flush';
import { registeredWebView } from './web-view-registration';
import { useMediaCapture, type MediaCaptureHandlers } from '../capture/use-media-capture';
import { useRequestRouting } from '../leaving/use-request-routing';
import { usePageRule } from '../page/use-page-rule';
import { FailureNotice } from '../recovery/failure-notice';
import { useRecovery } from '../recovery/use-recovery';

/** Fixed on purpose: it does not follow the device's Android or WebView version. */
const SITE_USER_AGENT =
  'Mozilla/5.0 (Linux; Android 16; Mobile) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/131.0.0.0 Mobile Safari/537.36';

// Every scheme has to reach onShouldStartLoadWithRequest. With the library's default list anything
// but http(s) bypasses it and goes through Linking.canOpenURL, which on Android 11+ says no for
// every app the manifest does not declare, and the page is left on an error screen.
const ALL_ORIGINS = ['*'];

const MISSING_WEB_VIEW_TEXT = "This version of the app can't show the site.";

// The library lays its loading view over the page while a reload runs, and its own is white: the
// loading bar says it all.
const renderNothing = () => <></>;

const NO_HISTORY: SiteWebViewHandle = {
  canGoBack: () => Promise.resolve(false),
  goBack: () => Promise.resolve(),
};

/** The site in the platform's web view; see `SiteWebViewProps` for the contract. */
export const SiteWebView = memo(function SiteWebView(props: SiteWebViewProps) {
  // Looked up once per screen: the binding is made at start-up and never changes afterwards.
  const [implementation] = useState(registeredWebView);
  return implementation === null ? (
    <MissingWebView {...props} />
  ) : (
    <NativeSiteWebView {...props} implementation={implementation} />
  );
});

// The package declares its view as `WebView<P = undefined>` with props `WebViewProps & P`, which
// comes out as `never`; this is the component as it really is.
type NativeWebViewComponent = ComponentType<
  WebViewProps & Partial<MediaCaptureHandlers> & { ref?: Ref<WebView> }
>;

function NativeSiteWebView({
  url,
  onLoadingChange,
  isGoingAway,
  onLeaveQuestion,
  onCaptureQuestion,
  ref,
  implementation,
}: SiteWebViewProps & { implementation: WebViewImplementation }) {
  const NativeWebView = implementation as unknown as NativeWebViewComponent;
  const nativeRef = useRef<WebView>(null);
  const pages = usePageRule();
  const { view, canGoBack, loadInside, handlers, notice, retry } = useRecovery({
    url,
    pages,
    nativeRef,
    onLoadingChange,
  });

  useImperativeHandle(
    ref,
    () => ({
      canGoBack: () => Promise.resolve(canGoBack()),
      goBack: async () => {
        nativeRef.current?.goBack();
      },
    }),
    [canGoBack],
  );

  const { shouldLoad, onOpenWindow, onTouchEnd } = useRequestRouting({
    pages,
    loadInside,
    isGoingAway,
    onLeaveQuestion,
  });
  useCookieFlush();
  const capture = useMediaCapture(onCaptureQuestion, view.generation);

  const webView = (
    <NativeWebView
      key={view.generation}
      ref={nativeRef}
      source={view.source}
      userAgent={SITE_USER_AGENT}
      javaScriptEnabled
      style={styles.page}
      containerStyle={styles.page}
      originWhitelist={ALL_ORIGINS}
      setSupportMultipleWindows
      // The library's safe defaults, spelled out so nobody loosens them by accident. Content
      // provider access has no prop: the native side turns it off for every view it creates.
      allowFileAccess={false}
      allowFileAccessFromFileURLs={false}
      allowUniversalAccessFromFileURLs={false}
      mixedContentMode="never"
      {...handlers}
      onShouldStartLoadWithRequest={shouldLoad}
      onOpenWindow={onOpenWindow}
      // React Native hands every touch on the view to JavaScript too, whatever the page does.
      onTouchEnd={onTouchEnd}
      {...capture}
      renderLoading={renderNothing}
    />
  );

  const cover = notice !== null ? <FailureNotice text={notice.text} onRetry={retry} /> : null;
  // A view whose renderer has died for good shows nothing worth keeping: it goes until asked for.
  if (notice?.withoutView === true) {
    return cover;
  }
  return (
    <>
      {webView}
      {cover}
    </>
  );
}

/** Start-up could not bind the native view: say so, and let back leave the screen at once. */
function MissingWebView({ onLoadingChange, ref }: SiteWebViewProps) {
  useImperativeHandle(ref, () => NO_HISTORY, []);
  useEffect(() => {
    onLoadingChange(false);
  }, [onLoadingChange]);
  return <PageNotice text={MISSING_WEB_VIEW_TEXT} />;
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.base },
});
