import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { memo, useCallback, useLayoutEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';
import { GestureDetector, usePanGesture } from 'react-native-gesture-handler';
import { Tooltip, TouchableRipple } from 'react-native-paper';
import Animated, { useAnimatedStyle, useSharedValue } from 'react-native-reanimated';
import { useSafeAreaFrame, useSafeAreaInsets } from 'react-native-safe-area-context';
import { scheduleOnRN } from 'react-native-worklets';

import { palette } from '@/theme/palette';

import {
  bounds,
  BUTTON_SIZE,
  clampPosition,
  defaultPosition,
  type Position,
} from './floating-button-geometry';

const BUTTON_RADIUS = BUTTON_SIZE / 2;
const BUTTON_ICON_SIZE = 24;
const BUTTON_ELEVATION = 8;
const BACK_LABEL = 'Back';
/** How long after a drag's release a press that arrives without a touch of its own is the drag's. */
const DRAG_RELEASE_PRESS_MS = 500;

/**
 * The round back button over the page. Its position lives in shared values and a drag moves it on
 * the UI thread: neither this button nor the site screen renders while it moves. Memoised, so the
 * screen's own renders (the loading bar coming and going) leave it and its position alone.
 */
export const FloatingBackButton = memo(function FloatingBackButton({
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
