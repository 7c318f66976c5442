import Constants from 'expo-constants';

import { validateSettings } from './settings_rules';

const extra = Constants.expoConfig?.extra ?? {};

// Fixed for the build: app.config.ts copies them from the build environment.
export const settings = { ...validateSettings(extra), crestsViaGateway: extra.crestsViaGateway === true };
