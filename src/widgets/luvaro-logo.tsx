import { Asset } from 'expo-asset';
import { memo, useCallback, useState } from 'react';
import { Image, StyleSheet, View } from 'react-native';

const LOGO = require('../../assets/brand/luvaro-logo.png') as number;

// The bundled picture's own size is known before it is decoded, so the box takes its final
// proportions at once instead of growing from nothing when the pixels arrive.
// Without a readable picture the logo keeps its width and takes no height.
const { width: pictureWidth, height: pictureHeight } = Asset.fromModule(LOGO);
const noPictureStyle = { height: 0 };
const pictureStyle =
  pictureWidth && pictureHeight
    ? // 'auto': the browser would otherwise keep the picture's own height next to the ratio.
      { height: 'auto' as const, aspectRatio: pictureWidth / pictureHeight }
    : noPictureStyle;

type LuvaroLogoProps = {
  /** Laid-out width in px; a narrower parent narrows it, keeping its proportions. */
  width: number;
};

export const LuvaroLogo = memo(function LuvaroLogo({ width }: LuvaroLogoProps) {
  const [unreadable, setUnreadable] = useState(false);
  const onError = useCallback(() => setUnreadable(true), []);
  // The outer box settles the width, narrowed by the parent; the picture then takes its height
  // from that width. On one box, Android's layout would work the height out from the width before
  // narrowing and leave the box too tall in a narrow parent.
  return (
    <View style={[styles.box, { width }]}>
      <Image
        source={LOGO}
        accessible
        accessibilityRole="image"
        accessibilityLabel="LUVARO"
        resizeMode="contain"
        fadeDuration={0}
        onError={onError}
        style={[styles.picture, unreadable ? noPictureStyle : pictureStyle]}
      />
    </View>
  );
});

const styles = StyleSheet.create({
  box: { maxWidth: '100%' },
  picture: { width: '100%' },
});
