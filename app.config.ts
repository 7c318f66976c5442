/*
 * Builds the Expo configuration from fixed app fields and the settings read for the project
 * folder. The raw values go through validation and the crest switch, then reach the app under
 * `extra`. A value that fails either step throws, so no configuration is returned.
 */
import type { ConfigContext, ExpoConfig } from 'expo/config';

import { CRESTS_VARIABLE, readBuildSettings } from './build_settings';
import { validateSettings } from './src/settings_rules';

// Whether the app asks the gateway beside its API for crests, drawn small,
// rather than each crest's own address: for builds whose API is the gateway.
function crestsViaGatewayOf(value: string | undefined): boolean {
  // Only these exact spellings count, with no trimming or change of case: 'yes' or 'True' falls
  // through to the error.
  if (value === undefined || value === '' || value === '0' || value === 'false') return false;
  if (value === '1' || value === 'true') return true;
  throw new Error(`${CRESTS_VARIABLE} must be 1 or true to ask the gateway for crests, or 0, false or empty not to.`);
}

function serviceSettings(projectRoot: string) {
  try {
    const { crestsViaGateway, ...service } = readBuildSettings(projectRoot);
    // validateSettings gets the settings without the crest switch. It runs first, so when both are
    // wrong its error is the one reported.
    return { ...validateSettings(service), crestsViaGateway: crestsViaGatewayOf(crestsViaGateway) };
  } catch (error) {
    // Expo CLI prints a ConfigError as its message alone, once, without a stack.
    throw Object.assign(new Error(error instanceof Error ? error.message : String(error)), { name: 'ConfigError' });
  }
}

export default ({ config, projectRoot }: ConfigContext): ExpoConfig => {
  const service = serviceSettings(projectRoot);
  // The incoming config is spread first, so the fields below win over it. `extra` is replaced
  // whole, not merged.
  return {
    ...config,
    name: 'Tovanel',
    slug: 'tovanel',
    version: '1.0.0',
    orientation: 'portrait',
    icon: './assets/icon.png',
    userInterfaceStyle: 'automatic',
    platforms: ['android', 'ios', 'web'],
    ios: {
      bundleIdentifier: 'com.tovanel.app',
      supportsTablet: true,
      requireFullScreen: true,
    },
    android: {
      package: 'com.tovanel.app',
      adaptiveIcon: {
        foregroundImage: './assets/adaptive-icon.png',
        backgroundColor: '#00897B',
      },
    },
    web: {
      favicon: './assets/favicon.png',
      bundler: 'metro',
      output: 'single',
    },
    plugins: [
      'expo-image',
      'expo-font',
      ['expo-screen-orientation', { initialOrientation: 'PORTRAIT' }],
      [
        'expo-splash-screen',
        { image: './assets/splash-icon.png', imageWidth: 160, backgroundColor: '#00897B', resizeMode: 'contain' },
      ],
    ],
    extra: { ...service },
  };
};
