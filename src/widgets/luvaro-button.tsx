import { StyleSheet, View, type TextStyle, type ViewStyle } from 'react-native';
import { Button } from 'react-native-paper';

import { palette } from '@/theme/palette';

import { SweepFrame } from './sweep-frame';

const BUTTON_HEIGHT = 48;
const CORNER_RADIUS = 6;
const OUTLINE_WIDTH = 1;

/** Everything the app sets on one kind of paper button. */
type LuvaroButtonStyle = {
  mode: 'contained' | 'outlined';
  buttonColor: string;
  textColor: string;
  rippleColor: string;
  style: ViewStyle;
  contentStyle: ViewStyle;
  labelStyle: TextStyle;
};

type LuvaroButtonProps = {
  label: string;
  onPressed: () => void;
  /** The filled variant with the turning ring; otherwise the outlined one. */
  primary: boolean;
};

/** The app's action button: full width, 48 px high, filled (with the sweep ring) or outlined. */
export function LuvaroButton({ label, onPressed, primary }: LuvaroButtonProps) {
  const look = primary ? primaryStyle() : secondaryStyle();
  const box = (
    <View style={styles.box}>
      <Button
        mode={look.mode}
        buttonColor={look.buttonColor}
        textColor={look.textColor}
        rippleColor={look.rippleColor}
        style={look.style}
        contentStyle={look.contentStyle}
        labelStyle={look.labelStyle}
        // Paper hands its press event on; the action takes no arguments.
        onPress={() => onPressed()}
      >
        {label}
      </Button>
    </View>
  );
  // The frame paints the primary button's fill, so that its ring can show inside the rounded edge.
  return primary ? <SweepFrame fill={palette.accent}>{box}</SweepFrame> : box;
}

let sharedPrimaryStyle: LuvaroButtonStyle | undefined;
let sharedSecondaryStyle: LuvaroButtonStyle | undefined;

/** Built on first use, then shared by every primary button for the life of the process. */
function primaryStyle(): LuvaroButtonStyle {
  sharedPrimaryStyle ??= {
    mode: 'contained',
    // Clear: the sweep frame beneath paints the fill, 0xFF1DA9F5, around its turning ring.
    buttonColor: palette.transparent,
    textColor: palette.base,
    rippleColor: palette.pressPrimary,
    style: styles.primary,
    contentStyle: styles.primaryContent,
    labelStyle: styles.primaryLabel,
  };
  return sharedPrimaryStyle;
}

/** Built on first use, then shared by every secondary button for the life of the process. */
function secondaryStyle(): LuvaroButtonStyle {
  sharedSecondaryStyle ??= {
    mode: 'outlined',
    buttonColor: palette.raised,
    textColor: palette.onSurface,
    rippleColor: palette.pressSecondary,
    style: styles.secondary,
    contentStyle: styles.secondaryContent,
    labelStyle: styles.secondaryLabel,
  };
  return sharedSecondaryStyle;
}

const styles = StyleSheet.create({
  box: { alignSelf: 'stretch', height: BUTTON_HEIGHT },
  primary: {
    height: BUTTON_HEIGHT,
    borderRadius: CORNER_RADIUS,
    borderWidth: 0,
    elevation: 0,
  },
  // React Native draws a border inside the view's edge, so the outline takes no room outside it.
  secondary: {
    height: BUTTON_HEIGHT,
    borderRadius: CORNER_RADIUS,
    borderWidth: OUTLINE_WIDTH,
    borderStyle: 'solid',
    borderColor: palette.outline,
    elevation: 0,
  },
  // Paper sizes the pressable area by its content, so the content fills what the border leaves.
  primaryContent: { height: BUTTON_HEIGHT },
  secondaryContent: { height: BUTTON_HEIGHT - 2 * OUTLINE_WIDTH },
  primaryLabel: { fontSize: 15, fontWeight: '600' },
  secondaryLabel: { fontSize: 15, fontWeight: '500' },
});
