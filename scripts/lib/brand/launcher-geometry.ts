// How Android's launchers lay out an app icon, in dp. The icon pictures, the Android check and the
// launcher previews in docs/ all measure against these.

/** An adaptive icon's layers are 108 dp squares. */
export const ADAPTIVE_LAYER_DP = 108;
/** Launchers show the middle 72 dp of a layer, masked to their own shape within it. */
export const ADAPTIVE_VIEWPORT_DP = 72;
/** Every mask keeps the middle circle of 66 dp: the only part of a layer sure to be seen. */
export const SAFE_ZONE_DIAMETER_DP = 66;
/** Icons before adaptive icons (Android 7 and older), square and round: 48 dp. */
export const LEGACY_ICON_DP = 48;

/** Android's density buckets and their pixels per dp, as the icon generator writes them. */
export const DENSITIES = [
  { bucket: 'mdpi', scale: 1 },
  { bucket: 'hdpi', scale: 1.5 },
  { bucket: 'xhdpi', scale: 2 },
  { bucket: 'xxhdpi', scale: 3 },
  { bucket: 'xxxhdpi', scale: 4 },
] as const;
