import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { NavigationAction } from '@react-navigation/native';
import { memo, useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { Keyboard, StyleSheet, View } from 'react-native';
import { GestureDetector, usePanGesture } from 'react-native-gesture-handler';
import { ProgressBar, Text, Tooltip, TouchableRipple } from 'react-native-paper';
import Animated, { useAnimatedStyle, useSharedValue } from 'react-native-reanimated';
import { useSafeAreaFrame, useSafeAreaInsets } from 'react-native-safe-area-context';
import { scheduleOnRN } from 'react-native-worklets';

import { useSystemBack } from '@/hooks/use-system-back';
import type { RootScreenProps } from '@/navigation';
import { palette } from '@/theme/palette';

import { siteUrlProblem } from './link-routing';
import { SiteWebView } from './site-web-view';
import type { SiteWebViewHandle } from './site-web-view-types';

const LOADING_BAR_HEIGHT = 2;
const CANNOT_OPEN_TEXT = "This page can't be opened in the app:";

const BUTTON_SIZE = 48;
const BUTTON_RADIUS = BUTTON_SIZE / 2;
const BUTTON_ICON_SIZE = 24;
const BUTTON_ELEVATION = 8;
const EDGE_MARGIN = 8;
const DEFAULT_LEFT = 16;
const DEFAULT_TOP_GAP = 12;
const BACK_LABEL = 'Back';
/** How long after a drag's release a press that arrives without a touch of its own is the drag's. */
const DRAG_RELEASE_PRESS_MS = 500;

/** Top-left corner of the floating button, in px from the screen's top-left corner. */
export type Position = { x: number; y: number };

/** The rectangle the button's top-left corner may be dragged within. */
export type Bounds = { left: number; top: number; right: number; bottom: number };

type ScreenSize = { width: number; height: number };
type VerticalInsets = { top: number; bottom: number };

// Navigation actions that mean "go back": the site screen turns them into its own back step.
const BACK_ACTIONS = new Set(['GO_BACK', 'POP', 'POP_TO_TOP']);

export function SiteScreen({ navigation, route }: RootScreenProps<'Site'>) {
  const [url] = useState(route.params.url);
  // The addresses are checked when the app is built; this keeps a bad one off the web view anyway.
  const [urlProblem] = useState(() => siteUrlProblem(url));
  const routeKey = route.key;
  const insets = useSafeAreaInsets();
  const keyboardInset = useKeyboardInset(insets.bottom);
  const [loading, setLoading] = useState(urlProblem === null);
  const mounted = useRef(false);
  // Set once the screen has asked to be popped, so that pop is let through and never doubled.
  const leaving = useRef(false);
  const webView = useRef<SiteWebViewHandle>(null);

  // A layout effect: it runs before any child's passive effect, so a report the web view makes on
  // mount already finds the screen mounted.
  useLayoutEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const onLoadingChange = useCallback((next: boolean) => {
    if (mounted.current) {
      setLoading(next);
    }
  }, []);

  const back = useCallback(async () => {
    const view = webView.current;
    let canGoBack = false;
    try {
      canGoBack = view !== null && (await view.canGoBack());
    } catch {
      return;
    }
    if (canGoBack && view !== null) {
      try {
        await view.goBack();
      } catch {
        // The step failed: the screen stays, as when it succeeds.
      }
      return;
    }
    // Gone already: unmounted, or taken off the stack by someone else and still animating out.
    if (!mounted.current || leaving.current || !isOnStack(navigation.getState(), routeKey)) {
      return;
    }
    leaving.current = true;
    navigation.pop();
  }, [navigation, routeKey]);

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
        if (leaving.current || !isBackAction(event.data.action)) {
          return;
        }
        event.preventDefault();
        void back();
      }),
    [navigation, back],
  );

  return (
    <View style={styles.page}>
      <View
        testID="site-web-layer"
        style={[styles.webLayer, { top: insets.top, bottom: keyboardInset }]}
      >
        {urlProblem === null ? (
          <SiteWebView ref={webView} url={url} onLoadingChange={onLoadingChange} />
        ) : (
          <View style={styles.notice}>
            <Text variant="bodyLarge" style={styles.noticeText}>
              {`${CANNOT_OPEN_TEXT} ${urlProblem}`}
            </Text>
          </View>
        )}
      </View>
      {loading ? (
        <View style={[styles.loadingBar, { top: insets.top }]}>
          <ProgressBar indeterminate style={styles.loadingTrack} />
        </View>
      ) : null}
      <FloatingBackButton onPressed={back} />
    </View>
  );
}

/** The bounds for a screen of `size` with `insets`: 8 px inside every edge and clear of both bars. */
export function bounds(size: ScreenSize, insets: VerticalInsets): Bounds {
  'worklet';
  return {
    left: EDGE_MARGIN,
    top: insets.top + EDGE_MARGIN,
    right: size.width - BUTTON_SIZE - EDGE_MARGIN,
    bottom: size.height - insets.bottom - BUTTON_SIZE - EDGE_MARGIN,
  };
}

/**
 * `position` pulled into `area`, x first, then y. On a screen too small for the button the range is
 * empty (right < left or bottom < top): the button then stays on the left or top bound.
 */
export function clampPosition(position: Position, area: Bounds): Position {
  'worklet';
  return {
    x: Math.max(area.left, Math.min(position.x, area.right)),
    y: Math.max(area.top, Math.min(position.y, area.bottom)),
  };
}

export function defaultPosition(topInset: number): Position {
  'worklet';
  return { x: DEFAULT_LEFT, y: topInset + DEFAULT_TOP_GAP };
}

function isOnStack(state: { routes: readonly { key: string }[] }, key: string): boolean {
  return state.routes.some((route) => route.key === key);
}

function isBackAction(action: NavigationAction): boolean {
  return BACK_ACTIONS.has(action.type);
}

/**
 * How far the page's body must end above the screen's bottom edge. Edge-to-edge is enforced on
 * Android 15+, and then the window is no longer resized for the keyboard (adjustResize has no
 * effect), so the web view would sit behind it. React Native's keyboard events are built from the
 * IME window insets, which edge-to-edge does not change, but report the height above the
 * navigation bar: the bar's inset is added back. One render per show or hide, none per frame.
 */
function useKeyboardInset(bottomInset: number): number {
  const [keyboardHeight, setKeyboardHeight] = useState(0);
  useEffect(() => {
    const shown = Keyboard.addListener('keyboardDidShow', (event) =>
      setKeyboardHeight(Math.max(0, event.endCoordinates.height)),
    );
    const hidden = Keyboard.addListener('keyboardDidHide', () => setKeyboardHeight(0));
    return () => {
      shown.remove();
      hidden.remove();
    };
  }, []);
  return keyboardHeight > 0 ? keyboardHeight + bottomInset : 0;
}

/**
 * The round back button over the page. Its position lives in shared values and a drag moves it on
 * the UI thread: neither this button nor the site screen renders while it moves. Memoised, so the
 * screen's own renders (the loading bar coming and going) leave it and its position alone.
 */
const FloatingBackButton = memo(function FloatingBackButton({
  onPressed,
}: {
  onPressed: () => void;
}) {
  const frame = useSafeAreaFrame();
  const insets = useSafeAreaInsets();
  const area = bounds(frame, insets);
  const home = defaultPosition(insets.top);

  const limits = useSharedValue(area);
  const start = useSharedValue(home);
  // Null until the first drag update, and never reset: a stored position is kept as it is when the
  // screen's size or insets change, until the next drag update clamps it into the new bounds.
  const offset = useSharedValue<Position | null>(null);

  useLayoutEffect(() => {
    limits.value = { left: area.left, top: area.top, right: area.right, bottom: area.bottom };
  }, [limits, area.left, area.top, area.right, area.bottom]);
  useLayoutEffect(() => {
    start.value = { x: home.x, y: home.y };
  }, [start, home.x, home.y]);

  // A drag is never a tap. The gesture handler normally cancels the press when the drag takes over;
  // this also covers a press that is let through anyway, as the browser does with the click at the
  // end of a drag. The mark is cleared when a touch begins and used up by the press it belongs to;
  // the press's own press-in is no place for that, it can arrive after the drag has started. A
  // press that comes well after the drag without a touch of its own (TalkBack, a keyboard) is not
  // the drag's, so the mark no longer holds for it.
  // The mark: null for none, Infinity while the drag runs, then the time it was released.
  const dragEnd = useRef<number | null>(null);
  const markDragged = useCallback(() => {
    dragEnd.current = Infinity;
  }, []);
  const clearDragged = useCallback(() => {
    dragEnd.current = null;
  }, []);
  const noteDragEnd = useCallback(() => {
    if (dragEnd.current === Infinity) dragEnd.current = Date.now();
  }, []);
  const onPress = useCallback(() => {
    const released = dragEnd.current;
    dragEnd.current = null;
    if (released !== null && Date.now() - released < DRAG_RELEASE_PRESS_MS) return;
    onPressed();
  }, [onPressed]);

  const drag = usePanGesture({
    testID: 'floating-back-button-drag',
    onBegin: () => {
      'worklet';
      scheduleOnRN(clearDragged);
    },
    onActivate: () => {
      'worklet';
      scheduleOnRN(markDragged);
    },
    onFinalize: () => {
      'worklet';
      scheduleOnRN(noteDragEnd);
    },
    onUpdate: (event) => {
      'worklet';
      const base = offset.value ?? start.value;
      offset.value = clampPosition(
        { x: base.x + event.changeX, y: base.y + event.changeY },
        limits.value,
      );
    },
  });

  const placed = useAnimatedStyle(() => {
    const position = offset.value ?? start.value;
    return { transform: [{ translateX: position.x }, { translateY: position.y }] };
  });

  return (
    <GestureDetector gesture={drag}>
      <Animated.View testID="floating-back-button" style={[styles.button, placed]}>
        <View style={styles.buttonClip}>
          <Tooltip title={BACK_LABEL}>
            <TouchableRipple
              accessibilityLabel={BACK_LABEL}
              accessibilityRole="button"
              onPress={onPress}
              style={styles.buttonTouch}
            >
              <MaterialIcons name="arrow-back" size={BUTTON_ICON_SIZE} color={palette.headline} />
            </TouchableRipple>
          </Tooltip>
        </View>
        <View pointerEvents="none" style={styles.buttonRing} />
      </Animated.View>
    </GestureDetector>
  );
});

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.base },
  webLayer: { position: 'absolute', left: 0, right: 0 },
  notice: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 32 },
  noticeText: { textAlign: 'center' },
  // A fixed height of its own: the paper bar otherwise stretches to fill its container.
  loadingBar: { position: 'absolute', left: 0, right: 0, height: LOADING_BAR_HEIGHT },
  // Opaque from the start: the bar's own fade-in would hide it for the first 200 ms of every load.
  loadingTrack: { height: LOADING_BAR_HEIGHT, opacity: 1 },
  button: {
    position: 'absolute',
    left: 0,
    top: 0,
    width: BUTTON_SIZE,
    height: BUTTON_SIZE,
    borderRadius: BUTTON_RADIUS,
    backgroundColor: palette.backButtonFill,
    elevation: BUTTON_ELEVATION,
    shadowColor: palette.backButtonShadow,
  },
  // The ripple is drawn by the touchable inside; clipping its parent keeps it in the circle.
  buttonClip: {
    width: BUTTON_SIZE,
    height: BUTTON_SIZE,
    borderRadius: BUTTON_RADIUS,
    overflow: 'hidden',
  },
  buttonTouch: {
    width: BUTTON_SIZE,
    height: BUTTON_SIZE,
    alignItems: 'center',
    justifyContent: 'center',
  },
  // React Native draws borders inside the box, so the 1 px ring lies inside the circle's edge.
  buttonRing: {
    ...StyleSheet.absoluteFill,
    borderRadius: BUTTON_RADIUS,
    borderWidth: 1,
    borderColor: palette.backButtonRing,
  },
});
