// Every colour the app paints, in one place. Written '#RRGGBBAA' (alpha last), as React Native
// reads them: 0x421DA9F5 is '#1DA9F542'.
export const palette = {
  /** The base background: pages, backdrop fill, web view, navigation bar, primary button text. */
  base: '#070C14FF',
  /** The base colour with alpha 0: the outer end of both backdrop glows. */
  baseClear: '#070C1400',
  accent: '#1DA9F5FF',
  accentDisabled: '#0F6FC6FF',
  glowCentre: '#1DA9F542',
  glowCentreMid: '#1DA9F512',
  glowSide: '#0F6FC626',
  secondary: '#38B6F8FF',
  headline: '#F6F9FAFF',
  onSurface: '#D2DADEFF',
  subLine: '#9DAAB3FF',
  footer: '#7F8D98FF',
  raised: '#0C131FFF',
  outline: '#223041FF',
  /** The floating back button's fill: the raised colour at opacity 0.92 (alpha 235 of 255). */
  backButtonFill: '#0C131FEB',
  backButtonRing: '#2F4155FF',
  backButtonShadow: '#00000066',
  transparent: '#00000000',
  error: '#CF6679FF',
  legacyBackground: '#121212FF',
  black: '#000000FF',
  white: '#FFFFFFFF',
  /** The sweep ring around the primary button, stop by stop. */
  sweepTealClear: '#8BDEDA00',
  sweepTeal: '#8BDEDAFF',
  sweepBlue: '#43ADD0FF',
  sweepViolet: '#998EE0FF',
  sweepPink: '#E17DC2FF',
  sweepCoral: '#EF9393FF',
  sweepCoralClear: '#EF939300',
  /** Press overlays of the action buttons: each button's text colour at alpha 26 of 255. */
  pressPrimary: '#070C141A',
  pressSecondary: '#D2DADE1A',
} as const;
