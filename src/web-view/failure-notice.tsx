import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { palette } from '@/theme/palette';
import { LuvaroButton } from '@/widgets/luvaro-button';

export const TRY_AGAIN_LABEL = 'Try again';
export const FAILURE_NOTICE_TEST_ID = 'failure-notice';

/** As wide as the landing screen's column, so the button looks the same on both. */
const MAX_WIDTH = 420;
const SIDE_MARGIN = 24;
const GAP_ABOVE_BUTTON = 24;

/**
 * Laid over the page when it could not be shown: one sentence for what happened and the way on.
 * It covers the whole web layer, so the browser's own error page never shows through.
 */
export function FailureNotice({ text, onRetry }: { text: string; onRetry: () => void }) {
  return (
    <View testID={FAILURE_NOTICE_TEST_ID} style={styles.page}>
      <View style={styles.column}>
        {/* Read out when it appears, and again when the sentence changes with the network. */}
        <Text accessibilityLiveRegion="polite" style={styles.text}>
          {text}
        </Text>
        <View style={styles.gap} />
        <LuvaroButton label={TRY_AGAIN_LABEL} primary onPressed={onRetry} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: {
    ...StyleSheet.absoluteFill,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: palette.base,
  },
  column: { width: '100%', maxWidth: MAX_WIDTH, paddingHorizontal: SIDE_MARGIN },
  // The size of the landing screen's sub-line, in the theme's text colour: it is all there is to read.
  text: { color: palette.onSurface, fontSize: 15, lineHeight: 15 * 1.45, textAlign: 'center' },
  gap: { height: GAP_ABOVE_BUTTON },
});
