import { readSettings } from '../../app.config';
import { overrideSettings, Settings } from '../../src/config/settings';

// The build's settings come from the environment that jest.config.js fills
// with this machine's test values.
overrideSettings(readSettings(process.env) as unknown as Settings);
