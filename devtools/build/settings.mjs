// The app's settings as the Node tools see them (the same rule as the app config).
import { createRequire } from 'node:module';

const require = createRequire(import.meta.url);
export const { settingsFromEnvironment } = require('../../src/config/settingsFromEnvironment.js');
