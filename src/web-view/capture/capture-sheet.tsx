import {
  useCallback,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  type ComponentRef,
} from 'react';
import { AccessibilityInfo, Platform, StyleSheet, View } from 'react-native';
import { Text, useTheme } from 'react-native-paper';

import { palette } from '@/theme/palette';
import { LuvaroButton } from '@/widgets/luvaro-button';

import type { CaptureQuestion } from './use-media-capture';

export const CAPTURE_SHEET_TEST_ID = 'capture-sheet';

const PADDING = 16;
const BUTTON_GAP = 12;
const CORNER_RADIUS = 12;
const MAX_WIDTH = 480;
/** As the leave sheet: a tap meant for the page never answers a question that just appeared. */
const PRESS_GUARD_MS = 500;

/**
 * The site screen's one question about the camera or the microphone: the state to hand the site
 * view (`onCaptureQuestion`) and the sheet that shows it, or null while there is none.
 */
export function useCaptureSheet(insets: { bottom: number; left: number; right: number }) {
  const [question, setQuestion] = useState<CaptureQuestion | null>(null);
  const sheet = question === null ? null : <CaptureSheet question={question} insets={insets} />;
  return { onCaptureQuestion: setQuestion, captureSheet: sheet };
}

function CaptureSheet({
  question,
  insets,
}: {
  question: CaptureQuestion;
  insets: { bottom: number; left: number; right: number };
}) {
  const { colors } = useTheme();
  const sentence = useRef<ComponentRef<typeof View>>(null);
  const shownAt = useRef(0);
  useLayoutEffect(() => {
    shownAt.current = performance.now();
  }, [question]);
  const guarded = useCallback(
    (answer: () => void) => () => {
      if (performance.now() - shownAt.current >= PRESS_GUARD_MS) answer();
    },
    [],
  );
  useEffect(() => {
    if (Platform.OS !== 'web' && sentence.current !== null) {
      AccessibilityInfo.sendAccessibilityEvent(sentence.current, 'focus');
    }
  }, [question]);

  return (
    <View
      testID={CAPTURE_SHEET_TEST_ID}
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
        <View ref={sentence} accessible accessibilityLiveRegion="polite">
          <Text variant="titleMedium" style={styles.text}>
            {question.text}
          </Text>
        </View>
        <View style={styles.actions}>
          <View style={styles.action}>
            <LuvaroButton
              label={question.dismissLabel}
              primary={false}
              onPressed={guarded(question.dismiss)}
            />
          </View>
          <View style={styles.action}>
            <LuvaroButton
              label={question.confirmLabel}
              primary
              onPressed={guarded(question.confirm)}
            />
          </View>
        </View>
      </View>
    </View>
  );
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
