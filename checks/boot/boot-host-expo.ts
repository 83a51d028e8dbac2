// Expo's modules, stood in for: `globalThis.expo` as expo-modules-core's JSI installer leaves it,
// each module with the functions its Kotlin definition declares.
import { type Fn, type Props, STATUS_BAR_HEIGHT } from './boot-host-phone.ts';
import {
  ExpoEventEmitter,
  ExpoNativeModule,
  ExpoSharedObject,
  ExpoSharedRef,
  kotlinFunctions,
} from './boot-host-specs.ts';

type ExpoModule = { file: string; constants: Props; answers: Record<string, Fn> };

/**
 * `globalThis.expo`: the base classes (their JS form: expo-modules-core/src/polyfill/CoreModule.ts)
 * and one host object per module, with the functions its Kotlin definition declares (`Function`,
 * `AsyncFunction`) and its constants. `appConfig` is the public app config the build embeds (JSON).
 */
export function expoGlobal(
  record: (module: string, method: string, args: unknown[]) => void,
  appConfig: string,
): unknown {
  const modules: Record<string, unknown> = {};
  for (const [name, { file, constants, answers }] of Object.entries(expoModules(appConfig))) {
    const module = new ExpoNativeModule() as unknown as Record<string, unknown>;
    Object.assign(module, constants);
    for (const [kind, fn] of kotlinFunctions(file)) {
      const answer = answers[fn];
      module[fn] = (...args: unknown[]) => {
        record(name, fn, args);
        const value = answer ? answer(...args) : undefined;
        return kind === 'AsyncFunction' ? Promise.resolve(value) : value;
      };
    }
    modules[name] = module;
  }
  return {
    EventEmitter: ExpoEventEmitter,
    NativeModule: ExpoNativeModule,
    SharedObject: ExpoSharedObject,
    SharedRef: ExpoSharedRef,
    modules,
    uuidv4: () => '00000000-0000-4000-8000-000000000000',
    uuidv5: () => '00000000-0000-5000-8000-000000000000',
    getViewConfig: () => null,
    reloadAppAsync: async () => record('expo', 'reloadAppAsync', []),
    expoModulesCoreVersion: { version: '58.0.0', major: 58, minor: 0, patch: 0 },
    cacheDir: 'file:///data/user/0/com.luvaro.app/cache',
    documentsDir: 'file:///data/user/0/com.luvaro.app/files',
    isRunningOnQuest: false,
    installOnUIRuntime: () => undefined,
  };
}

function expoModules(appConfig: string): Record<string, ExpoModule> {
  return {
    ExpoAsset: {
      file: 'expo-asset/android/src/main/java/expo/modules/asset/AssetModule.kt',
      constants: {},
      answers: {},
    },
    // ConstantsService.kt: `manifest` is the public app config the build embedded, as JSON.
    ExponentConstants: {
      file: 'expo-constants/android/src/main/java/expo/modules/constants/ConstantsModule.kt',
      constants: {
        sessionId: '00000000-0000-4000-8000-000000000000',
        executionEnvironment: 'bare',
        statusBarHeight: STATUS_BAR_HEIGHT,
        deviceName: 'Boot check',
        systemFonts: ['normal', 'notoserif', 'sans-serif', 'serif', 'monospace'],
        systemVersion: '15',
        manifest: appConfig,
        platform: { android: {} },
      },
      answers: { getWebViewUserAgentAsync: () => 'Mozilla/5.0 (Linux; Android 15)' },
    },
    ExpoNavigationBar: {
      file: 'expo-navigation-bar/android/src/main/java/expo/modules/navigationbar/NavigationBarModule.kt',
      constants: {},
      answers: { getVisibilityAsync: () => 'visible' },
    },
    ExpoNetwork: {
      file: 'expo-network/android/src/main/java/expo/modules/network/NetworkModule.kt',
      constants: {},
      answers: {
        getNetworkStateAsync: () => ({
          type: 'WIFI',
          isConnected: true,
          isInternetReachable: true,
        }),
        getIpAddressAsync: () => '192.168.1.20',
        isAirplaneModeEnabledAsync: () => false,
      },
    },
    ExpoSplashScreen: {
      file: 'expo-splash-screen/android/src/main/java/expo/modules/splashscreen/SplashScreenModule.kt',
      constants: {},
      answers: { preventAutoHideAsync: () => true },
    },
    // The app's own (modules/gesture-exclusion), which a build of the app links in.
    LuvaroGestureExclusion: {
      file: '../modules/gesture-exclusion/android/src/main/java/com/luvaro/gestureexclusion/GestureExclusionModule.kt',
      constants: {},
      answers: {},
    },
  };
}
