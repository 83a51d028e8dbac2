import { memo, useCallback, useLayoutEffect, useRef, useState } from 'react';
import {
  Animated,
  PanResponder,
  StyleSheet,
  View,
  type GestureResponderEvent,
  type PanResponderGestureState,
} from 'react-native';
import { Tooltip, TouchableRipple } from 'react-native-paper';
import { useSafeAreaFrame, useSafeAreaInsets } from 'react-native-safe-area-context';

import { palette } from '@/theme/palette';

import { createDragPointerCapture } from './drag-pointer-capture';
import { BackArrow } from './floating-back-button-arrow';
import {
  DRAG_RECOGNITION_DISTANCE,
  DRAGGING,
  markAtRelease,
  NO_DRAG,
  pressBelongsToDrag,
  type DragMark,
} from './floating-button-drag';
import {
  bounds,
  BUTTON_SIZE,
  clampPosition,
  defaultPosition,
  type Bounds,
  type Position,
} from './floating-button-geometry';
import { USE_NATIVE_DRIVER } from './native-driver';
import { useBackGestureExclusion } from './use-back-gesture-exclusion';

const BUTTON_RADIUS = BUTTON_SIZE / 2;
const BUTTON_ELEVATION = 8;
const BACK_LABEL = 'Back';

/** What the drag keeps between touches: plain fields, read and written by the touch handlers. */
type DragState = {
  limits: Bounds;
  home: Position;
  // Null until the first drag, and never reset: a stored position is kept as it is when the
  // screen's size or insets change, until the next drag clamps it into the new bounds.
  offset: Position | null;
  touchDown: Position;
  // The pan's own travel since it took the touch, as far as the button has followed it.
  followed: Position;
  mark: DragMark;
  /** Whether the place has been handed to the native driver yet. */
  settled: boolean;
};

/**
 * The round back button over the page. A drag moves it on the JavaScript thread, which has nothing
 * else to do while the page shows (the page runs in the web view's own process): each move sets the
 * button's place on the native driver's value, with no render of it or the screen. Memoised, so the
 * screen's renders (the loading bar) leave it and its position alone.
 */
export const FloatingBackButton = memo(function FloatingBackButton({
  onPressed,
}: {
  onPressed: () => void;
}) {
  const frame = useSafeAreaFrame();
  const insets = useSafeAreaInsets();
  const area = bounds(frame, insets);
  const home = defaultPosition(insets.top, insets.left);
  const restsAt = useBackGestureExclusion(home);

  const [[place, placed]] = useState(() => {
    const value = new Animated.ValueXY(home);
    return [value, { transform: value.getTranslateTransform() }] as const;
  });
  const drag = useRef<DragState>({
    limits: area,
    home,
    offset: null,
    touchDown: { x: 0, y: 0 },
    followed: { x: 0, y: 0 },
    mark: NO_DRAG,
    settled: false,
  }).current;

  useLayoutEffect(() => {
    drag.limits = { left: area.left, top: area.top, right: area.right, bottom: area.bottom };
  }, [drag, area.left, area.top, area.right, area.bottom]);
  useLayoutEffect(() => {
    drag.home = { x: home.x, y: home.y };
    if (drag.offset !== null) return;
    if (drag.settled) {
      // Already the driver's: the new default place goes straight to the UI thread, no render.
      place.setValue(drag.home);
      return;
    }
    // The button first settles at its default place on the native driver. That hands its value to
    // the driver for good, so every later move goes straight to the UI thread, with no render.
    drag.settled = true;
    Animated.timing(place, {
      toValue: drag.home,
      duration: 0,
      useNativeDriver: USE_NATIVE_DRIVER,
    }).start();
  }, [drag, place, home.x, home.y]);

  const moveBy = useCallback(
    (movement: Position) => {
      const base = drag.offset ?? drag.home;
      drag.offset = clampPosition({ x: base.x + movement.x, y: base.y + movement.y }, drag.limits);
      place.setValue(drag.offset);
    },
    [drag, place],
  );
  // Android decides at touch-down whose a touch is, so the button's rect is handed over once a
  // drag has put it down, not on every move.
  const putDown = useCallback(() => {
    if (drag.offset !== null) restsAt(drag.offset);
  }, [drag, restsAt]);

  // A touch that travelled past the recognition distance and lifted with no move of the drag and
  // no press heard (the browser's flick): a drag all the same, the whole way.
  const [pointer] = useState(() =>
    createDragPointerCapture((at) => {
      if (drag.mark.kind !== 'none') return;
      const travel = { x: at.x - drag.touchDown.x, y: at.y - drag.touchDown.y };
      const mark = markAtRelease(NO_DRAG, travel, Date.now());
      if (mark.kind === 'released') {
        moveBy(travel);
        putDown();
      }
      drag.mark = mark;
    }),
  );
  const [responder] = useState(() =>
    PanResponder.create({
      // A touch starts as the ripple's, which shows the press; it becomes the drag's once the finger
      // has travelled the recognition distance from where it went down.
      onStartShouldSetPanResponderCapture: (event: GestureResponderEvent) => {
        drag.touchDown = { x: event.nativeEvent.pageX, y: event.nativeEvent.pageY };
        drag.mark = NO_DRAG;
        return false;
      },
      onMoveShouldSetPanResponderCapture: (_event, gesture: PanResponderGestureState) => {
        if (Math.hypot(gesture.dx, gesture.dy) < DRAG_RECOGNITION_DISTANCE) return false;
        drag.followed = { x: gesture.dx, y: gesture.dy };
        return true;
      },
      // The pan counts its travel afresh from here; the button first takes the way from the
      // touch-down, so it does not trail the finger by the recognition distance.
      onPanResponderGrant: () => {
        drag.mark = DRAGGING;
        moveBy(drag.followed);
        drag.followed = { x: 0, y: 0 };
      },
      onPanResponderMove: (_event, gesture) => {
        moveBy({ x: gesture.dx - drag.followed.x, y: gesture.dy - drag.followed.y });
        drag.followed = { x: gesture.dx, y: gesture.dy };
      },
      onPanResponderRelease: () => {
        drag.mark = { kind: 'released', at: Date.now() };
        putDown();
      },
      onPanResponderTerminate: () => {
        drag.mark = { kind: 'released', at: Date.now() };
        putDown();
      },
      onPanResponderTerminationRequest: () => false,
    }),
  );

  // A drag is never a tap, also when a press gets through: the browser's click at a drag's end, or
  // a flick that left the button before any move reached it, which then still takes the button
  // the whole way.
  const onPress = useCallback(
    (event: GestureResponderEvent) => {
      // A press with no touch of its own (TalkBack, a keyboard) carries no place: no travel.
      const { pageX, pageY } = event?.nativeEvent ?? {};
      const travel =
        typeof pageX === 'number' && typeof pageY === 'number'
          ? { x: pageX - drag.touchDown.x, y: pageY - drag.touchDown.y }
          : { x: 0, y: 0 };
      const pressMark =
        drag.mark.kind === 'none' ? markAtRelease(NO_DRAG, travel, Date.now()) : null;
      if (pressMark?.kind === 'released') {
        moveBy(travel);
        putDown();
      }
      const belongs = pressBelongsToDrag(pressMark ?? drag.mark, Date.now());
      drag.mark = NO_DRAG;
      if (!belongs) onPressed();
    },
    [drag, moveBy, putDown, onPressed],
  );

  return (
    <Animated.View
      testID="floating-back-button"
      style={[styles.button, placed]}
      {...responder.panHandlers}
      {...pointer}
    >
      <View style={styles.buttonClip}>
        <Tooltip title={BACK_LABEL}>
          <TouchableRipple
            accessibilityLabel={BACK_LABEL}
            accessibilityRole="button"
            onPress={onPress}
            style={styles.buttonTouch}
          >
            <BackArrow />
          </TouchableRipple>
        </Tooltip>
      </View>
      <View pointerEvents="none" style={styles.buttonRing} testID="floating-back-button-ring" />
    </Animated.View>
  );
});

const styles = StyleSheet.create({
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
