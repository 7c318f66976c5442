import Constants from 'expo-constants';

import { validateSettings } from './settings_rules';

// Fixed for the build: app.config.ts copies them from the build environment.
export const settings = validateSettings(Constants.expoConfig?.extra ?? {});
