// The secure random source must exist before any wallet module loads.
import './src/platform/randomSource';

import { registerRootComponent } from 'expo';

import { startApplication } from './src/app/startApplication';

registerRootComponent(startApplication());
