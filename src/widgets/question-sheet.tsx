import { useCallback, useEffect, useLayoutEffect, useRef, type ComponentRef } from 'react';
import { AccessibilityInfo, Platform, StyleSheet, View } from 'react-native';
import { Text, useTheme } from 'react-native-paper';

import { palette } from '@/theme/palette';
import { LuvaroButton } from '@/widgets/luvaro-button';

const PADDING = 16;
const BUTTON_GAP = 12;
const CORNER_RADIUS = 12;
/** On a wide screen the sheet keeps to a phone's width, in the middle. */
const MAX_WIDTH = 480;
/**
 * How long the buttons take no press after the sheet appears or its question changes, as Android
 * guards its own permission dialogs: a tap meant for the page, or for the question before, never
 * answers this one.
 */
const PRESS_GUARD_MS = 500;

type QuestionSheetProps = {
  /** What is asked, by identity: a new one starts the press guard and the screen reader over. */
  question: object;
  /** The sentence that asks it. */
  text: string;
  /** The left button's, the one that declines. */
  dismissLabel: string;
  /** The right button's, the primary one. */
  confirmLabel: string;
  onDismiss: () => void;
  onConfirm: () => void;
  /** What the sheet keeps clear of at the bottom (navigation bar, keyboard) and at the sides. */
  insets: { bottom: number; left: number; right: number };
  testID: string;
  /** The sentence's, where a test needs to find it. */
  textTestID?: string;
};

/**
 * A question in a small sheet at the bottom of the screen, with two answers side by side. It
 * takes the touches of its own area only: what lies above it, or over it, stays usable.
 */
export function QuestionSheet({
  question,
  text,
  dismissLabel,
  confirmLabel,
  onDismiss,
  onConfirm,
  insets,
  testID,
  textTestID,
}: QuestionSheetProps) {
  const { colors } = useTheme();
  const sentence = useRef<ComponentRef<typeof View>>(null);
  // When this question went on screen, on the monotonic clock.
  const shownAt = useRef(0);
  useLayoutEffect(() => {
    shownAt.current = performance.now();
  }, [question]);
  const dismiss = useCallback(() => {
    if (takesPress(shownAt.current, performance.now())) onDismiss();
  }, [onDismiss]);
  const confirm = useCallback(() => {
    if (takesPress(shownAt.current, performance.now())) onConfirm();
  }, [onConfirm]);

  // A screen reader goes to each new question; the live region reads it out where focus cannot be
  // moved (react-native-web has no accessibility events).
  useEffect(() => {
    if (Platform.OS !== 'web' && sentence.current !== null) {
      AccessibilityInfo.sendAccessibilityEvent(sentence.current, 'focus');
    }
  }, [question]);

  return (
    <View
      testID={testID}
      style={[
        styles.sheet,
        {
          backgroundColor: colors.surface,
          paddingBottom: PADDING + insets.bottom,
          paddingLeft: PADDING + insets.left,
          paddingRight: PADDING + insets.right,
        },
      ]}
    >
      <View style={styles.content}>
        <View ref={sentence} testID={textTestID} accessible accessibilityLiveRegion="polite">
          <Text variant="titleMedium" style={styles.text}>
            {text}
          </Text>
        </View>
        <View style={styles.actions}>
          <View style={styles.action}>
            <LuvaroButton label={dismissLabel} primary={false} onPressed={dismiss} />
          </View>
          <View style={styles.action}>
            <LuvaroButton label={confirmLabel} primary onPressed={confirm} />
          </View>
        </View>
      </View>
    </View>
  );
}

/** Whether a press at `now` answers a question shown at `shownAt` (both in ms). */
function takesPress(shownAt: number, now: number): boolean {
  return now - shownAt >= PRESS_GUARD_MS;
}

const styles = StyleSheet.create({
  sheet: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    paddingTop: PADDING,
    borderTopLeftRadius: CORNER_RADIUS,
    borderTopRightRadius: CORNER_RADIUS,
    borderTopWidth: 1,
    borderColor: palette.outline,
  },
  content: { width: '100%', maxWidth: MAX_WIDTH, alignSelf: 'center' },
  text: { color: palette.headline, marginBottom: PADDING },
  actions: { flexDirection: 'row', gap: BUTTON_GAP },
  action: { flex: 1 },
});
