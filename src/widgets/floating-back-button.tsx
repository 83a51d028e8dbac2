import { memo, useCallback, useLayoutEffect } from 'react';
import { StyleSheet, View } from 'react-native';
import {
  GestureDetector,
  usePanGesture,
  type GestureTouchEvent,
} from 'react-native-gesture-handler';
import { Tooltip, TouchableRipple } from 'react-native-paper';
import Animated, { useAnimatedStyle, useSharedValue } from 'react-native-reanimated';
import { useSafeAreaFrame, useSafeAreaInsets } from 'react-native-safe-area-context';
import { scheduleOnRN } from 'react-native-worklets';

import { palette } from '@/theme/palette';

import { BackArrow } from './floating-back-button-arrow';
import {
  DRAG_RECOGNITION_DISTANCE,
  DRAGGING,
  dragMovement,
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
  type Position,
} from './floating-button-geometry';
import { useBackGestureExclusion } from './use-back-gesture-exclusion';

const BUTTON_RADIUS = BUTTON_SIZE / 2;
const BUTTON_ELEVATION = 8;
const BACK_LABEL = 'Back';

/**
 * The round back button over the page. A drag moves it on the UI thread, with no render of it or
 * the screen; memoised, so the screen's renders (the loading bar) leave it and its position alone.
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

  const limits = useSharedValue(area);
  const start = useSharedValue(home);
  // Null until the first drag (its first update, or the release of a flick that brought none), and
  // never reset: a stored position is kept as it is when the screen's size or insets change, until
  // the next drag clamps it into the new bounds.
  const offset = useSharedValue<Position | null>(null);
  // The current touch, as the drag sees it on the UI thread: where it went down, where the finger
  // was last seen, whether an update has moved the button yet, and the mark it leaves for the press.
  const touchDown = useSharedValue<Position>({ x: 0, y: 0 });
  const finger = useSharedValue<Position>({ x: 0, y: 0 });
  const updated = useSharedValue(false);
  const mark = useSharedValue<DragMark>(NO_DRAG);

  useLayoutEffect(() => {
    limits.value = { left: area.left, top: area.top, right: area.right, bottom: area.bottom };
  }, [limits, area.left, area.top, area.right, area.bottom]);
  useLayoutEffect(() => {
    start.value = { x: home.x, y: home.y };
  }, [start, home.x, home.y]);

  // A drag is never a tap, also when a press gets through (the browser's click at a drag's end).
  // The drag writes its mark on the UI thread and the press reads it synchronously, using it up.
  const onPress = useCallback(() => {
    const belongs = pressBelongsToDrag(mark.value, Date.now());
    mark.value = NO_DRAG;
    if (!belongs) onPressed();
  }, [mark, onPressed]);

  const moveBy = (movement: Position) => {
    'worklet';
    const base = offset.value ?? start.value;
    offset.value = clampPosition({ x: base.x + movement.x, y: base.y + movement.y }, limits.value);
  };
  const seeFinger = (event: GestureTouchEvent) => {
    'worklet';
    const touch = event.changedTouches[0];
    if (touch) finger.value = { x: touch.absoluteX, y: touch.absoluteY };
  };

  const drag = usePanGesture({
    testID: 'floating-back-button-drag',
    minDistance: DRAG_RECOGNITION_DISTANCE,
    onBegin: (event) => {
      'worklet';
      touchDown.value = { x: event.absoluteX, y: event.absoluteY };
      finger.value = touchDown.value;
      updated.value = false;
      mark.value = NO_DRAG;
    },
    onActivate: () => {
      'worklet';
      mark.value = DRAGGING;
    },
    onUpdate: (event) => {
      'worklet';
      finger.value = { x: event.absoluteX, y: event.absoluteY };
      moveBy(dragMovement(event, touchDown.value, !updated.value));
      updated.value = true;
    },
    // The touches are followed as well: in the browser, a move that takes the pointer off the
    // button at once (a flick) is not a move for the pan, which then fails at the release with
    // the finger's last place unseen.
    onTouchesMove: seeFinger,
    onTouchesUp: seeFinger,
    onFinalize: () => {
      'worklet';
      const travel = {
        x: finger.value.x - touchDown.value.x,
        y: finger.value.y - touchDown.value.y,
      };
      const released = markAtRelease(mark.value, travel, Date.now());
      // A drag that ended before the pan moved the button still takes it the whole way.
      if (released.kind === 'released' && !updated.value) moveBy(travel);
      mark.value = released;
      if (offset.value) scheduleOnRN(restsAt, offset.value);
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
              <BackArrow />
            </TouchableRipple>
          </Tooltip>
        </View>
        <View pointerEvents="none" style={styles.buttonRing} testID="floating-back-button-ring" />
      </Animated.View>
    </GestureDetector>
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
