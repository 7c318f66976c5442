import { parseProjectEnv } from '@expo/env';
import type { ConfigContext, ExpoConfig } from 'expo/config';

import { BASE_URL_VARIABLE, TOKEN_VARIABLE, validateSettings } from './src/settings_rules';

const CRESTS_VARIABLE = 'TOVANEL_CRESTS_VIA_GATEWAY';

// Whether the app asks the gateway beside its API for crests, drawn small,
// rather than each crest's own address: for builds whose API is the gateway.
function crestsViaGatewayOf(value: string | undefined): boolean {
  if (value === undefined || value === '' || value === '0' || value === 'false') return false;
  if (value === '1' || value === 'true') return true;
  throw new Error(`${CRESTS_VARIABLE} must be 1 or true to ask the gateway for crests, or 0, false or empty not to.`);
}

// The settings from the environment, else from the project's .env files,
// read here with Expo's own loader: some commands (expo export) evaluate this
// file before they load .env themselves.
function serviceSettings(projectRoot: string) {
  const fromFiles = parseProjectEnv(projectRoot, { silent: true }).env;
  const setting = (name: string) => process.env[name] ?? fromFiles[name];
  try {
    return {
      ...validateSettings({ apiBaseUrl: setting(BASE_URL_VARIABLE), apiAuthToken: setting(TOKEN_VARIABLE) }),
      crestsViaGateway: crestsViaGatewayOf(setting(CRESTS_VARIABLE)),
    };
  } catch (error) {
    // Expo CLI prints a ConfigError as its message alone, once, without a stack.
    throw Object.assign(new Error(error instanceof Error ? error.message : String(error)), { name: 'ConfigError' });
  }
}

export default ({ config, projectRoot }: ConfigContext): ExpoConfig => {
  const service = serviceSettings(projectRoot);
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
