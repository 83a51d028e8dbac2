// Where the icon pictures live. scripts/make-icons.ts draws them there and app.config.ts hands them
// to Expo's icon generator. Build configuration read under plain Node: no runtime imports here.

export const BRAND_ICON_FILES = {
  /** 1,024 px square: the mark on the base colour. Android 7 and older draw it, square and round. */
  appIcon: './assets/brand/app-icon.png',
  /** The adaptive icon's 108 dp foreground: the mark inside the 66 dp safe zone, on nothing. */
  adaptiveForeground: './assets/brand/adaptive-foreground.png',
  /** The same mark in one colour, for Android 13's themed icons. */
  adaptiveMonochrome: './assets/brand/adaptive-monochrome.png',
  /** The browser preview's tab icon. */
  favicon: './assets/brand/favicon.png',
} as const;
