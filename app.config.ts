import type { ConfigContext, ExpoConfig } from 'expo/config';

import { readBuildSettings } from './build_settings';
import { validateSettings } from './src/settings_rules';

function serviceSettings(projectRoot: string) {
  try {
    return validateSettings(readBuildSettings(projectRoot));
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
