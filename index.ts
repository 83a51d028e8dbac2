import { whenRendererReady } from './src/start-up';

whenRendererReady(() => {
  // Required here, not imported: nothing of the app runs before the start-up says it may.
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- see above
  const { main } = require('./src/main') as typeof import('./src/main');
  // The web view is bound by main, right after the splash's first frame and before the screen
  // that shows it is loaded.
  main();
});
