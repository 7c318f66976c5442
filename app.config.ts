import type { ConfigContext, ExpoConfig } from 'expo/config';

import { BASE_URL_VARIABLE, TOKEN_VARIABLE, validateSettings } from './src/settings_rules';

export default ({ config }: ConfigContext): ExpoConfig => {
  const service = validateSettings({
    apiBaseUrl: process.env[BASE_URL_VARIABLE],
    apiAuthToken: process.env[TOKEN_VARIABLE],
  });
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
