// Loads CanvasKit inside the test's own realm. Skia's stock environment loads it in the outer Node
// realm, and colours made inside a test then fail CanvasKit's own checks ("Not a color array
// object"), so pixel tests could not draw at all.
const fs = require('fs');
const path = require('path');
const vm = require('vm');
const NativeEnvironment = require('jest-expo/src/preset/nativeEnvironment');

const canvasKitDir = path.dirname(require.resolve('canvaskit-wasm/bin/full/canvaskit.js'));
const canvasKitSource = fs.readFileSync(path.join(canvasKitDir, 'canvaskit.js'), 'utf8');

class SkiaEnvironment extends NativeEnvironment {
  async setup() {
    await super.setup();
    const context = this.getVmContext();
    const module = { exports: {} };
    const wrapper = vm.runInContext(
      `(function (module, exports, require, __dirname, __filename) {${canvasKitSource}\n})`,
      context,
      { filename: path.join(canvasKitDir, 'canvaskit.js') },
    );
    wrapper(module, module.exports, require, canvasKitDir, path.join(canvasKitDir, 'canvaskit.js'));
    const init = module.exports.default ?? module.exports;
    this.global.CanvasKit = await init({ locateFile: (file) => path.join(canvasKitDir, file) });
  }
}

module.exports = SkiaEnvironment;
