import { registerRootComponent } from 'expo';

import App from './src/app/App';
import { applyContentPolicy } from './src/platform/contentPolicy';

// Before the app connects anywhere: in the browser, connections only to the configured servers.
applyContentPolicy();
registerRootComponent(App);
