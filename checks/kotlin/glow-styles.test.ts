// The backdrop's glows as React Native's own JavaScript hands them to Android: the view config's
// processBackgroundImage, under Jest's Android preset (Platform.OS 'android', colours as signed
// ARGB integers). `npm run check:kotlin` runs this file with LUVARO_GLOW_STYLES set to a path and
// feeds what it writes there to React Native's Kotlin (checks/kotlin/harness).
import { writeFileSync } from 'node:fs';

import { glowImage } from '@/widgets/bloom-painting';

type Parsed = { type: string; position?: Record<string, number | string> }[];

const { default: processBackgroundImage } = jest.requireActual<{
  default: (backgroundImage: string) => Parsed;
}>('react-native/Libraries/StyleSheet/processBackgroundImage');

// The sizes the backdrop is worked through at: portrait and landscape.
const SIZES = [
  { size: 'portrait', width: 400, height: 800 },
  { size: 'landscape', width: 800, height: 400 },
];

/**
 * The glows as they were written before they moved to offsets from the bottom: the centre as two
 * plain offsets from the top-left corner, negative above the top edge (`at 200px -20px`).
 */
function asPlainOffsets(css: string, height: number): string {
  return css.replace(
    /at left ([\d.]+)px bottom ([\d.]+)px/g,
    (_, left: string, bottom: string) => `at ${left}px ${+(height - Number(bottom)).toFixed(3)}px`,
  );
}

const cases = SIZES.flatMap(({ size, width, height }) => {
  const css = glowImage(width, height);
  return [
    { name: 'before', size, width, height, css: asPlainOffsets(css, height) },
    { name: 'after', size, width, height, css },
  ].map((c) => ({ ...c, backgroundImage: processBackgroundImage(c.css) }));
});

describe('the glows as React Native hands them to Android', () => {
  it.each(SIZES)(
    'at $size size, every glow is a radial gradient placed by lengths of 0 or more',
    ({ width, height }) => {
      const parsed = processBackgroundImage(glowImage(width, height));
      expect(parsed.map((layer) => layer.type)).toEqual(['radial-gradient', 'radial-gradient']);
      for (const layer of parsed) {
        // Android drops a negative length and draws the glow in the middle of the view instead.
        for (const value of Object.values(layer.position ?? {})) {
          expect(Number.parseFloat(String(value))).toBeGreaterThanOrEqual(0);
        }
      }
    },
  );

  it('the plain offsets of before put a glow above the top edge with a negative top', () => {
    const before = cases.find((c) => c.name === 'before' && c.size === 'portrait');
    expect(before?.backgroundImage.map((layer) => layer.position)).toEqual([
      { top: -60, left: 310 },
      { top: -20, left: 200 },
    ]);
  });

  const out = process.env.LUVARO_GLOW_STYLES;
  if (out) {
    it(`writes them to ${out}`, () => {
      writeFileSync(out, JSON.stringify({ cases }, null, 1));
    });
  }
});
