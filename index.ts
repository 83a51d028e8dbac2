import { whenRendererReady } from './src/start-up';

whenRendererReady(() => {
  // Required here, not imported: nothing of the app runs before the start-up says it may.
  /* eslint-disable @typescript-eslint/no-require-imports */
  const { registerWebView } =
    require('./src/web-view/view/web-view-registration') as typeof import('./src/web-view/view/web-view-registration');
  const { main } = require('./src/main') as typeof import('./src/main');
  /* eslint-enable @typescript-eslint/no-require-imports */

  // The web view is bound before anything else runs, so the first screen can already rely on it.
  registerWebView();
  main();
});
