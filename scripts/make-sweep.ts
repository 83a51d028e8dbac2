// Draws the sweep ring's gradient into assets/brand/sweep-ring.png from the palette's stops:
// `npm run make:sweep`. The app turns this picture on the UI thread instead of drawing a gradient.
import { writeFileSync } from 'node:fs';
import path from 'node:path';

import { palette } from '../src/theme/palette.ts';
import { sweepPicture } from './lib/brand/sweep-picture.ts';
import { encodePng } from './lib/pixels/png.ts';

// A quarter of the turn is left empty; the band fades in as teal and out as coral.
const STOPS = [
  { at: 0, colour: palette.sweepTealClear },
  { at: 0.25, colour: palette.sweepTealClear },
  { at: 0.42, colour: palette.sweepTeal },
  { at: 0.54, colour: palette.sweepBlue },
  { at: 0.67, colour: palette.sweepViolet },
  { at: 0.79, colour: palette.sweepPink },
  { at: 0.92, colour: palette.sweepCoral },
  { at: 1, colour: palette.sweepCoralClear },
];

// Its colours change slowly with the angle, so the picture is scaled up on screen without showing
// steps: 256 px is sharp on a button over 1,000 px wide.
const SIZE = 256;

const target = path.join(import.meta.dirname, '..', 'assets/brand/sweep-ring.png');
writeFileSync(target, encodePng(sweepPicture(STOPS, SIZE), { alpha: true }));
console.log(`wrote ${target}`);
