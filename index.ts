// The secure random source must exist before any wallet module loads.
import './src/platform/randomSource';
// A browser's start-up begins here, before the toolkit loads; on the phone this is empty.
import './src/startup/earlyStart';

import { registerRootComponent } from './src/startup/registerRoot';
import { startApplication } from './src/startup/startApplication';

registerRootComponent(startApplication());
