import { main } from './src/main';
import { registerWebView } from './src/web-view-registration';

// The web view is bound before anything else runs, so the first screen can already rely on it.
registerWebView();
main();
