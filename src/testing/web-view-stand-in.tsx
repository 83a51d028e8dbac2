// Tests and benchmarks only: stands in for react-native-webview's component at its props boundary,
// registered the way start-up binds the real one. It keeps every set of props it is given and
// fires events the way the package's own JS layer fans them out (onLoadStart and onLoadEnd are each
// followed by onNavigationStateChange).
import { useEffect, useImperativeHandle, type Ref } from 'react';
import { View } from 'react-native';
import type { WebViewProps } from 'react-native-webview';
import type {
  ShouldStartLoadRequest,
  WebViewNavigation,
  WebViewSourceUri,
} from 'react-native-webview/lib/WebViewTypes';

import type { WebViewImplementation } from '@/web-view/web-view-registration';

export const STAND_IN_TEST_ID = 'native-web-view';

type StandInProps = WebViewProps & { ref?: Ref<{ goBack: () => void }> };

type PageState = { loading?: boolean; canGoBack?: boolean };

export type WebViewStandIn = ReturnType<typeof createWebViewStandIn>;

export function createWebViewStandIn() {
  const record = {
    /** Every props object the view was rendered with, oldest first. */
    renders: [] as WebViewProps[],
    mounts: 0,
    unmounts: 0,
    /** Sources as the native side would load them: one entry per change in value. */
    loads: [] as string[],
    goBackCalls: 0,
  };

  function StandIn({ ref, ...props }: StandInProps) {
    record.renders.push(props);
    useImperativeHandle(ref, () => ({ goBack: () => void (record.goBackCalls += 1) }), []);
    useEffect(() => {
      record.mounts += 1;
      return () => {
        record.unmounts += 1;
      };
    }, []);
    const source = JSON.stringify(props.source ?? null);
    useEffect(() => {
      record.loads.push((JSON.parse(source) as WebViewSourceUri | null)?.uri ?? '');
    }, [source]);
    return <View testID={STAND_IN_TEST_ID} />;
  }

  const latest = (): WebViewProps => {
    const props = record.renders.at(-1);
    if (props === undefined) {
      throw new Error('The web view stand-in has not been rendered yet.');
    }
    return props;
  };

  const navigation = (url: string, { loading = true, canGoBack = false }: PageState) =>
    ({
      url,
      title: '',
      loading,
      canGoBack,
      canGoForward: false,
      lockIdentifier: 0,
      navigationType: 'other',
    }) satisfies WebViewNavigation;

  const syntheticEvent = <T,>(nativeEvent: T) => {
    let prevented = false;
    return {
      nativeEvent,
      preventDefault: () => void (prevented = true),
      isDefaultPrevented: () => prevented,
      persist: () => {},
    };
  };

  const events = {
    /** A document commits: a new page (`loading` true) or a same-document step (`loading` false). */
    start(url: string, state: PageState = {}) {
      const nav = navigation(url, state);
      latest().onLoadStart?.(syntheticEvent(nav) as never);
      latest().onNavigationStateChange?.(nav);
    },
    finish(url: string, state: PageState = {}) {
      const nav = navigation(url, { ...state, loading: false });
      latest().onLoad?.(syntheticEvent(nav) as never);
      latest().onLoadEnd?.(syntheticEvent(nav) as never);
      latest().onNavigationStateChange?.(nav);
    },
    progress(progress: number) {
      latest().onLoadProgress?.(syntheticEvent({ ...navigation('', {}), progress }) as never);
    },
    /** A failed load; returns whether the app kept the package's own error overlay away. */
    fail(url: string): boolean {
      events.finish(url);
      const error = syntheticEvent({ ...navigation(url, {}), code: -2, description: 'failed' });
      latest().onError?.(error as never);
      latest().onLoadEnd?.(error as never);
      return error.isDefaultPrevented();
    },
    /** Returns whether the view would load the address itself. */
    shouldStart(url: string): boolean {
      const request: ShouldStartLoadRequest = { ...navigation(url, {}), isTopFrame: true };
      return latest().onShouldStartLoadWithRequest?.(request) ?? true;
    },
    openWindow(targetUrl: string) {
      latest().onOpenWindow?.(syntheticEvent({ targetUrl }) as never);
    },
    renderProcessGone() {
      latest().onRenderProcessGone?.(syntheticEvent({ didCrash: true }) as never);
    },
  };

  return {
    implementation: StandIn as unknown as WebViewImplementation,
    record,
    latest,
    events,
  };
}
