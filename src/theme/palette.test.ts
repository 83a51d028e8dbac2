import { palette } from './palette';

/** A colour as the palette writes it, from its 32-bit ARGB value (0xAARRGGBB). */
function fromArgb(argb: number): string {
  const hex = (shift: number) =>
    ((argb >>> shift) & 0xff).toString(16).toUpperCase().padStart(2, '0');
  return `#${hex(16)}${hex(8)}${hex(0)}${hex(24)}`;
}

// Every colour the app paints, in 32-bit ARGB.
const BRAND_COLOURS: [keyof typeof palette, number][] = [
  ['base', 0xff070c14],
  ['baseClear', 0x00070c14],
  ['accent', 0xff1da9f5],
  ['accentDisabled', 0xff0f6fc6],
  ['glowCentre', 0x421da9f5],
  ['glowCentreMid', 0x121da9f5],
  ['glowSide', 0x260f6fc6],
  ['secondary', 0xff38b6f8],
  ['headline', 0xfff6f9fa],
  ['onSurface', 0xffd2dade],
  ['subLine', 0xff9daab3],
  ['footer', 0xff7f8d98],
  ['raised', 0xff0c131f],
  ['outline', 0xff223041],
  ['backButtonRing', 0xff2f4155],
  ['backButtonShadow', 0x66000000],
  ['transparent', 0x00000000],
  ['sweepTealClear', 0x008bdeda],
  ['sweepTeal', 0xff8bdeda],
  ['sweepBlue', 0xff43add0],
  ['sweepViolet', 0xff998ee0],
  ['sweepPink', 0xffe17dc2],
  ['sweepCoral', 0xffef9393],
  ['sweepCoralClear', 0x00ef9393],
  ['error', 0xffcf6679],
  ['legacyBackground', 0xff121212],
  ['black', 0xff000000],
  ['white', 0xffffffff],
];

// Colours that are another colour at an opacity.
const BRAND_OPACITIES: [keyof typeof palette, number, number][] = [
  ['backButtonFill', 0xff0c131f, 0.92],
  ['pressPrimary', 0xff070c14, 0.1],
  ['pressSecondary', 0xffd2dade, 0.1],
];

test.each(BRAND_COLOURS)('%s', (name, argb) => {
  expect(palette[name]).toBe(fromArgb(argb));
});

test.each(BRAND_OPACITIES)('%s: the colour at its opacity', (name, argb, opacity) => {
  const alpha = Math.round(opacity * 255);
  expect(palette[name]).toBe(fromArgb(((alpha << 24) | (argb & 0xffffff)) >>> 0));
});

test('the palette holds no other colour', () => {
  const named = [...BRAND_COLOURS, ...BRAND_OPACITIES].map(([name]) => name);
  expect(Object.keys(palette).sort()).toEqual(named.sort());
});
