import Constants from 'expo-constants';
import { memo, useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { runSiteAddresses } from '@/config/run-addresses';
import type { RootScreenProps } from '@/navigation';
import { palette } from '@/theme/palette';
import { BloomBackground } from '@/widgets/bloom-background';
import { LuvaroButton } from '@/widgets/luvaro-button';
import { LuvaroLogo } from '@/widgets/luvaro-logo';

const MAX_CONTENT_WIDTH = 420;
const SIDE_MARGIN = 24;
const LOGO_WIDTH = 248;
const FOOTER_BOTTOM_SPACE = 12;

const EYEBROW_TEXT = 'ONLINE CASINO  \u00B7  MALAYSIA';
const HEADLINE_TEXT = 'Slots, live casino and 4D';
const SUB_LINE_TEXT = 'Sign in, or create an account in about two minutes.';
const FOOTER_TEXT = '18+  \u00B7  Play responsibly';

/**
 * The landing screen: logo, three lines about the site, Login and Register. Each button pushes a
 * site screen for its address; back here is left to the system, which leaves the app.
 */
export function AuthScreen({ navigation }: RootScreenProps<'Auth'>) {
  const insets = useSafeAreaInsets();
  // Checked when the app was configured (see app.config.ts), read when the screen is first shown;
  // the browser preview may swap in its demo pages, and the site screen refuses what a release
  // must not open.
  const [siteAddresses] = useState(() => runSiteAddresses(Constants.expoConfig?.extra));

  // The JS stack lets touches through to this screen while a site screen slides in over it, so a
  // quick second tap would push a second site screen. Hold further taps until this screen is
  // focused again.
  const opening = useRef(false);
  useEffect(
    () =>
      navigation.addListener('focus', () => {
        opening.current = false;
      }),
    [navigation],
  );

  const open = (url: string) => {
    if (opening.current || !navigation.isFocused()) return;
    opening.current = true;
    navigation.push('Site', { url });
  };

  return (
    <View style={styles.page}>
      <BloomBackground>
        {/* Where the fixed items do not fit (landscape, large text) the column scrolls so that
            both buttons stay reachable; where they fit, it is exactly the screen's height. */}
        <ScrollView
          style={styles.scroll}
          contentContainerStyle={[
            styles.scrollContent,
            {
              paddingTop: insets.top,
              paddingBottom: insets.bottom,
              paddingLeft: insets.left,
              paddingRight: insets.right,
            },
          ]}
        >
          <View style={styles.column}>
            <Introduction />
            <LuvaroButton label="Login" primary onPressed={() => open(siteAddresses.loginUrl)} />
            <View style={styles.gapBetweenButtons} />
            <LuvaroButton
              label="Register"
              primary={false}
              onPressed={() => open(siteAddresses.registerUrl)}
            />
            <Closing />
          </View>
        </ScrollView>
      </BloomBackground>
    </View>
  );
}

// The pieces that never change; as props-less memo components they render once per mount.

/** The flexible space above the logo, the logo and the three lines, down to the buttons. */
const Introduction = memo(function Introduction() {
  return (
    <>
      <View style={styles.spaceAboveLogo} />
      <LuvaroLogo width={LOGO_WIDTH} />
      <View style={styles.gapBelowLogo} />
      <Text style={styles.eyebrow}>{EYEBROW_TEXT}</Text>
      <View style={styles.gapBelowEyebrow} />
      <Text style={styles.headline}>{HEADLINE_TEXT}</Text>
      <View style={styles.gapBelowHeadline} />
      <Text style={styles.subLine}>{SUB_LINE_TEXT}</Text>
      <View style={styles.gapAboveButtons} />
    </>
  );
});

/** The flexible space below the buttons and the footer, which ends at the inset bottom. */
const Closing = memo(function Closing() {
  return (
    <>
      <View style={styles.spaceAboveFooter} />
      <Text style={styles.footer}>{FOOTER_TEXT}</Text>
    </>
  );
});

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.base },
  scroll: { flex: 1 },
  scrollContent: { flexGrow: 1 },
  column: {
    flexGrow: 1,
    alignSelf: 'center',
    alignItems: 'center',
    width: '100%',
    maxWidth: MAX_CONTENT_WIDTH,
    paddingHorizontal: SIDE_MARGIN,
  },
  // The fixed items sit together; what height they leave free goes 3 : 4 above and below them.
  spaceAboveLogo: { flex: 3 },
  spaceAboveFooter: { flex: 4 },
  gapBelowLogo: { height: 28 },
  gapBelowEyebrow: { height: 14 },
  gapBelowHeadline: { height: 10 },
  gapAboveButtons: { height: 32 },
  gapBetweenButtons: { height: 12 },
  // Family and everything not set here come from the theme's default text style.
  eyebrow: {
    color: palette.secondary,
    fontSize: 11,
    fontWeight: '600',
    letterSpacing: 1.8,
    textAlign: 'center',
  },
  headline: {
    color: palette.headline,
    fontSize: 22,
    fontWeight: '600',
    letterSpacing: -0.3,
    lineHeight: 22 * 1.2,
    textAlign: 'center',
  },
  subLine: {
    color: palette.subLine,
    fontSize: 15,
    lineHeight: 15 * 1.45,
    textAlign: 'center',
  },
  footer: {
    color: palette.footer,
    fontSize: 12,
    letterSpacing: 0.4,
    marginBottom: FOOTER_BOTTOM_SPACE,
  },
});
