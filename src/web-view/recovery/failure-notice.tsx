import { StyleSheet, View } from 'react-native';

import { palette } from '@/theme/palette';
import { LuvaroButton } from '@/widgets/luvaro-button';
import { PageNotice } from '@/widgets/page-notice';

const TRY_AGAIN_LABEL = 'Try again';
export const FAILURE_NOTICE_TEST_ID = 'failure-notice';

/**
 * Laid over the page when it could not be shown: one sentence for what happened and the way on.
 * It covers the whole web layer, so the browser's own error page never shows through.
 */
export function FailureNotice({ text, onRetry }: { text: string; onRetry: () => void }) {
  return (
    <View testID={FAILURE_NOTICE_TEST_ID} style={styles.cover}>
      <PageNotice text={text}>
        <LuvaroButton label={TRY_AGAIN_LABEL} primary onPressed={onRetry} />
      </PageNotice>
    </View>
  );
}

const styles = StyleSheet.create({
  cover: { ...StyleSheet.absoluteFill, backgroundColor: palette.base },
});
