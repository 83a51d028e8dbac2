import { Asset } from 'expo-asset';
import { memo } from 'react';
import { Image, StyleSheet } from 'react-native';

const LOGO = require('../../assets/brand/luvaro-logo.png') as number;

// The bundled picture's own size is known before it is decoded, so the box takes its final
// proportions at once instead of growing from nothing when the pixels arrive.
// Without a readable picture the logo keeps its width and takes no height.
const { width: pictureWidth, height: pictureHeight } = Asset.fromModule(LOGO);
const pictureStyle =
  pictureWidth && pictureHeight
    ? // 'auto': the browser would otherwise keep the picture's own height next to the ratio.
      { height: 'auto' as const, aspectRatio: pictureWidth / pictureHeight }
    : { height: 0 };

type LuvaroLogoProps = {
  /** Laid-out width in px; a narrower parent narrows it, keeping its proportions. */
  width: number;
};

export const LuvaroLogo = memo(function LuvaroLogo({ width }: LuvaroLogoProps) {
  return (
    <Image
      source={LOGO}
      accessible
      accessibilityRole="image"
      accessibilityLabel="LUVARO"
      resizeMode="contain"
      fadeDuration={0}
      style={[styles.logo, pictureStyle, { width }]}
    />
  );
});

const styles = StyleSheet.create({
  logo: { maxWidth: '100%' },
});
