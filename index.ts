import { registerRootComponent } from 'expo';

import App from './src/app/App';
import { beginStartUp } from './src/app/startUp';
import { applyContentPolicy } from './src/platform/contentPolicy';

// Before the app connects anywhere: in the browser, connections only to the configured servers.
applyContentPolicy();
// The start-up's first reads and calls go out while the first screen is drawn.
beginStartUp();
registerRootComponent(App);
