// Draws the app icon as launchers draw it, from the layers Expo's generator wrote into the
// Android project (the xxxhdpi pictures and the background colour): the adaptive icon under a
// circle and a rounded-square mask, and Android 13's themed icon from the monochrome layer.
import { readFile } from 'node:fs/promises';
import { join } from 'node:path';

import type { Canvas, CanvasKit, Image, PathBuilder } from 'canvaskit-wasm';

import { ADAPTIVE_LAYER_DP, ADAPTIVE_VIEWPORT_DP } from './launcher-geometry.ts';
import { palette } from '../../../src/theme/palette.ts';
import { attribute, normalColour, resource } from '../android/android-xml.ts';
import { ANDROID_RES } from '../android/prebuild.ts';
import { encodeSurface, makeSurface } from '../pixels/canvaskit.ts';

const SCALE = 4; // xxxhdpi: the generator's largest pictures
const VIEWPORT = ADAPTIVE_VIEWPORT_DP * SCALE;
const LAYER = ADAPTIVE_LAYER_DP * SCALE;
const MARGIN = 40;
const TILE = VIEWPORT + 2 * MARGIN;
/** A rounded-square mask as launchers of that shape cut it, relative to the viewport. */
const ROUNDED_SQUARE_RADIUS = 0.22;
/** The preview's wallpaper: light enough that the dark icon's outline shows. */
const WALLPAPER = palette.footer;
/** A dark-theme themed icon: a wallpaper-derived dark tone behind a light one. */
const THEMED_BACKGROUND = palette.outline;
const THEMED_INK = palette.onSurface;

export type LauncherPreviews = { circle: Buffer; roundedSquare: Buffer; themed: Buffer };

export async function renderLauncherPreviews(
  ck: CanvasKit,
  root: string,
): Promise<LauncherPreviews> {
  const res = join(root, ANDROID_RES);
  const adaptive = await readFile(join(res, 'mipmap-anydpi-v26/ic_launcher.xml'), 'utf8');
  const layer = (tag: string) => attribute(adaptive, tag, 'android:drawable');
  if (layer('background') !== '@color/iconBackground') {
    throw new Error(`the adaptive icon's background is ${layer('background')}, not a colour`);
  }
  if (layer('monochrome') === null) throw new Error('the adaptive icon has no monochrome layer');
  const colours = await readFile(join(res, 'values/colors.xml'), 'utf8');
  const background = normalColour(resource(colours, 'color', 'iconBackground'));
  if (background === null) throw new Error('colors.xml has no iconBackground');

  const picture = async (drawable: string | null) => {
    const name = drawable?.replace('@mipmap/', '') ?? '';
    const image = ck.MakeImageFromEncoded(await readFile(join(res, `mipmap-xxxhdpi/${name}.webp`)));
    if (!image) throw new Error(`mipmap-xxxhdpi/${name}.webp cannot be decoded`);
    return image;
  };
  const foreground = await picture(layer('foreground'));
  const monochrome = await picture(layer('monochrome'));

  const circle = (path: PathBuilder) => path.addCircle(TILE / 2, TILE / 2, VIEWPORT / 2);
  const roundedSquare = (path: PathBuilder) =>
    path.addRRect(
      ck.RRectXY(
        ck.XYWHRect(MARGIN, MARGIN, VIEWPORT, VIEWPORT),
        VIEWPORT * ROUNDED_SQUARE_RADIUS,
        VIEWPORT * ROUNDED_SQUARE_RADIUS,
      ),
    );
  const previews = {
    circle: drawTile(ck, circle, background, foreground, null),
    roundedSquare: drawTile(ck, roundedSquare, background, foreground, null),
    themed: drawTile(ck, circle, THEMED_BACKGROUND, monochrome, THEMED_INK),
  };
  foreground.delete();
  monochrome.delete();
  return previews;
}

/** One icon on the wallpaper: the mask filled with `background`, the layer over it, clipped. */
function drawTile(
  ck: CanvasKit,
  mask: (path: PathBuilder) => void,
  background: string,
  layer: Image,
  tint: string | null,
): Buffer {
  const surface = makeSurface(ck, TILE, TILE);
  const canvas = surface.getCanvas();
  canvas.clear(ck.parseColorString(WALLPAPER));
  const builder = new ck.PathBuilder();
  mask(builder);
  const path = builder.snapshot();
  builder.delete();
  canvas.save();
  canvas.clipPath(path, ck.ClipOp.Intersect, true);
  canvas.drawColor(ck.parseColorString(background));
  drawLayer(ck, canvas, layer, tint);
  canvas.restore();
  path.delete();
  return encodeSurface(surface);
}

/** The 108 dp layer centred on the tile, so its middle 72 dp fill the viewport. */
function drawLayer(ck: CanvasKit, canvas: Canvas, layer: Image, tint: string | null) {
  const paint = new ck.Paint();
  paint.setAntiAlias(true);
  if (tint !== null) {
    // Themed icons keep only the layer's alpha, filled with the launcher's colour.
    paint.setColorFilter(ck.ColorFilter.MakeBlend(ck.parseColorString(tint), ck.BlendMode.SrcIn));
  }
  const offset = (TILE - LAYER) / 2;
  canvas.drawImageRectOptions(
    layer,
    ck.XYWHRect(0, 0, layer.width(), layer.height()),
    ck.XYWHRect(offset, offset, LAYER, LAYER),
    ck.FilterMode.Linear,
    ck.MipmapMode.None,
    paint,
  );
  paint.delete();
}
