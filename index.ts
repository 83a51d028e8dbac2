import { main } from './src/main';
import { whenRendererReady } from './src/start-up';
import { registerWebView } from './src/web-view-registration';

whenRendererReady(() => {
  // The web view is bound before anything else runs, so the first screen can already rely on it.
  registerWebView();
  main();
});
