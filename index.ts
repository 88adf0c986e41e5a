// The secure random source must exist before any wallet module loads.
import './src/platform/randomSource';

import { registerRootComponent } from 'expo';

import { startApplication } from './src/startup/startApplication';

registerRootComponent(startApplication());
