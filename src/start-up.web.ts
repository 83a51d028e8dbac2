// Skia's web build registers its views on `global.SkiaViewApi` in this module, which nothing imports
// by name on the web: tree shaking drops it ("reading 'registerView'") unless it is imported bare.
import '@shopify/react-native-skia/lib/module/specs/NativeSkiaModule.web';
import { LoadSkiaWeb } from '@shopify/react-native-skia/lib/module/web';

/** Marks the moment the app starts on web, for the browser checks and the bench to measure from. */
const RENDERER_READY_MARK = 'luvaro:renderer-ready';

/**
 * Web: Skia's drawing calls need CanvasKit on the global object, and it arrives asynchronously (a
 * WebAssembly build). Registering the root before that leaves a blank page ("CanvasKit is not
 * defined"), so nothing starts until it has loaded.
 */
export function whenRendererReady(start: () => void): void {
  LoadSkiaWeb({ locateFile: canvasKitFile }).then(
    () => {
      performance.mark(RENDERER_READY_MARK);
      start();
    },
    (error: unknown) => {
      // Without CanvasKit there is nothing the app could draw; say why in the console, where a
      // developer looking at a blank preview will look.
      console.error('LUVARO: CanvasKit failed to load', error);
    },
  );
}

/**
 * `npm run web:canvaskit` copies the wasm file to the site's root. CanvasKit would otherwise look for
 * it next to the page, which breaks on any deep link (/some/route/ looks in /some/route/).
 */
function canvasKitFile(file: string): string {
  return `/${file}`;
}
