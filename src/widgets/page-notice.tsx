import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { palette } from '@/theme/palette';

const SIDE_PADDING = 32;
const ACTION_GAP = 24;
/** As wide as the landing screen's column at most, so a button in it looks the same on both. */
const ACTION_MAX_WIDTH = 372;

type PageNoticeProps = {
  /** What the user is told, in a sentence or two. */
  text: string;
  /** What the user can do about it (a "Try again" button), placed under the text. */
  children?: ReactNode;
};

/** A short message in the middle of a page that the app cannot show, with room for an action. */
export function PageNotice({ text, children }: PageNoticeProps) {
  return (
    <View style={styles.page}>
      {/* Read out when it appears, and again when the text changes (a notice that follows the network). */}
      <Text variant="bodyLarge" accessibilityLiveRegion="polite" style={styles.text}>
        {text}
      </Text>
      {children === undefined ? null : <View style={styles.action}>{children}</View>}
    </View>
  );
}

const styles = StyleSheet.create({
  page: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: SIDE_PADDING,
    backgroundColor: palette.base,
  },
  text: { textAlign: 'center' },
  action: { marginTop: ACTION_GAP, width: '100%', maxWidth: ACTION_MAX_WIDTH },
});
