// The installed libraries' TurboModules, stood in for: each answers as its spec in node_modules
// says (named beside it).
import { INSETS, WINDOW } from './boot-host-phone.ts';
import { fromSpec } from './boot-host-specs.ts';

const COOKIE_SPEC = '@preeternal/react-native-cookie-manager/src/NativeCookieManager.ts';

/** Where each one's spec is: a stand-in method the spec lacks is a fault. */
export const LIBRARY_SPECS: Record<string, string> = {
  RNCWebViewModule: 'react-native-webview/src/NativeRNCWebViewModule.ts',
  CookieManager: COOKIE_SPEC,
  RNGestureHandlerModule: 'react-native-gesture-handler/src/specs/NativeRNGestureHandlerModule.ts',
  RNCSafeAreaContext: 'react-native-safe-area-context/src/specs/NativeSafeAreaContext.ts',
};

export function libraryModules(): Record<string, Record<string, unknown>> {
  const noop = () => undefined;
  return {
    RNCWebViewModule: fromSpec('react-native-webview/src/NativeRNCWebViewModule.ts', {}),
    // Every method of the cookie store answers with a Promise, as its spec says.
    CookieManager: fromSpec(COOKIE_SPEC, {}, () => Promise.resolve(true)),
    // react-native-screens/src/fabric/NativeScreensModule.ts: no methods.
    RNSModule: {},
    // react-native-gesture-handler/src/specs/NativeRNGestureHandlerModule.ts
    RNGestureHandlerModule: {
      createGestureHandler: noop,
      attachGestureHandler: noop,
      setGestureHandlerConfig: noop,
      updateGestureHandlerConfig: noop,
      configureRelations: noop,
      dropGestureHandler: noop,
      flushOperations: noop,
      installUIRuntimeBindings: () => true,
    },
    // react-native-safe-area-context/src/specs/NativeSafeAreaContext.ts
    RNCSafeAreaContext: {
      getConstants: () => ({
        initialWindowMetrics: {
          insets: INSETS,
          verticalCornerAdaptedInsets: INSETS,
          horizontalCornerAdaptedInsets: INSETS,
          frame: { x: 0, y: 0, width: WINDOW.width, height: WINDOW.height },
        },
      }),
    },
  };
}
