// Run first by every npm script: on a Node older than 24 it stops with one message, before Expo or
// anything from node_modules loads (those fail on old Node with "expo: not found" or a SyntaxError
// from app.config.ts instead). Plain CommonJS with nothing newer than const, so that any Node runs it.
const NEEDED = 24;
const major = Number(process.versions.node.split('.')[0]);
if (major < NEEDED) {
  console.error(
    'LUVARO needs Node ' +
      NEEDED +
      ' (this is Node ' +
      process.version +
      '). ' +
      'Run `bash scripts/start.sh`: it fetches Node ' +
      NEEDED +
      ' once and starts the app. ' +
      'Or put Node ' +
      NEEDED +
      ' first on PATH (`nvm use`), then run this again.',
  );
  process.exit(1);
}
