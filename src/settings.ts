import Constants from 'expo-constants';

import { validateSettings, type ServiceSettings } from './settings_rules';

// Fixed for the build: app.config.ts copies them from the build environment.
export const settings: ServiceSettings = validateSettings(Constants.expoConfig?.extra ?? {});
