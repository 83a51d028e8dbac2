import { useCallback, useEffect, useLayoutEffect, useRef, type ComponentRef } from 'react';
import { AccessibilityInfo, Platform, StyleSheet, View } from 'react-native';
import { Text, useTheme } from 'react-native-paper';

import { palette } from '@/theme/palette';
import { LuvaroButton } from '@/widgets/luvaro-button';

import type { LeaveQuestion } from './leave-question';

export const LEAVE_SHEET_TEST_ID = 'leave-sheet';
export const LEAVE_QUESTION_TEST_ID = 'leave-question';
const OPEN_LABEL = 'Open';
const STAY_LABEL = 'Stay';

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

type LeaveSheetProps = {
  /** The question on screen; its text says where the page would take the player. */
  question: LeaveQuestion;
  /** "Open" pressed on `question`. */
  onOpen: (question: LeaveQuestion) => void;
  onStay: (question: LeaveQuestion) => void;
  /** What the sheet keeps clear of at the bottom (navigation bar, keyboard) and at the sides. */
  insets: { bottom: number; left: number; right: number };
};

/**
 * The question before the page leaves for another app, in a small sheet at the bottom of the site
 * screen. It takes the touches of its own area only: the page above it and the floating back
 * button, which lies over it, stay usable.
 */
export function LeaveSheet({ question, onOpen, onStay, insets }: LeaveSheetProps) {
  const { colors } = useTheme();
  const sentence = useRef<ComponentRef<typeof View>>(null);
  const { text } = question;
  // When this question went on screen, on the monotonic clock.
  const shownAt = useRef(0);
  useLayoutEffect(() => {
    shownAt.current = performance.now();
  }, [question]);
  const open = useCallback(() => {
    if (takesPress(shownAt.current, performance.now())) onOpen(question);
  }, [onOpen, question]);
  const stay = useCallback(() => {
    if (takesPress(shownAt.current, performance.now())) onStay(question);
  }, [onStay, question]);

  // A screen reader goes to each new question; the live region reads it out where focus cannot be
  // moved (react-native-web has no accessibility events).
  useEffect(() => {
    if (Platform.OS !== 'web' && sentence.current !== null) {
      AccessibilityInfo.sendAccessibilityEvent(sentence.current, 'focus');
    }
  }, [question]);

  return (
    <View
      testID={LEAVE_SHEET_TEST_ID}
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
        <View
          ref={sentence}
          testID={LEAVE_QUESTION_TEST_ID}
          accessible
          accessibilityLiveRegion="polite"
        >
          <Text variant="titleMedium" style={styles.text}>
            {text}
          </Text>
        </View>
        <View style={styles.actions}>
          <View style={styles.action}>
            <LuvaroButton label={STAY_LABEL} primary={false} onPressed={stay} />
          </View>
          <View style={styles.action}>
            <LuvaroButton label={OPEN_LABEL} primary onPressed={open} />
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
