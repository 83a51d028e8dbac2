// Run first by every npm script: on a Node older than 24 it stops with one message, before Expo or
// anything from node_modules loads (those fail on old Node with "expo: not found" or a SyntaxError
// from app.config.ts instead). Plain CommonJS with nothing newer than const, so that any Node runs it.
const NEEDED = 24;
const major = Number(process.versions.node.split('.')[0]);
if (major < NEEDED) {
  const fs = require('fs');
  const path = require('path');
  const os = require('os');
  // Where scripts/node24.sh keeps the Node 24 it fetched (LUVARO_NODE_CACHE moves it).
  const cache = process.env.LUVARO_NODE_CACHE || path.join(os.homedir(), '.cache', 'luvaro-node');
  const bin = path.join(cache, 'node_modules', '.bin');
  const fetched = fs.existsSync(path.join(bin, 'node'));
  console.error(
    'LUVARO needs Node ' +
      NEEDED +
      ' (this is Node ' +
      process.version +
      '). ' +
      (fetched
        ? '`bash scripts/start.sh` already fetched Node ' +
          NEEDED +
          ' into ' +
          cache +
          ': put it first on PATH with `export PATH="' +
          bin +
          ':$PATH"` (or `nvm use`), then run this again.'
        : 'Run `bash scripts/start.sh`: it fetches Node ' +
          NEEDED +
          ' once and starts the app. ' +
          'Or put Node ' +
          NEEDED +
          ' first on PATH (`nvm use`), then run this again.'),
  );
  process.exit(1);
}
