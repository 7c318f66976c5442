const { createHash } = require('node:crypto');
const { existsSync } = require('node:fs');
const { join } = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const { readBuildSettings } = require('./build_settings');

const config = getDefaultConfig(__dirname);
// The logo ships as "vemo_logo.PNG"; asset extensions are case-sensitive.
config.resolver.assetExts.push('PNG');

// A module's imports run when first used rather than when it is defined, so
// start-up runs only the code the first screen needs.
const expoTransformOptions = config.transformer.getTransformOptions;
config.transformer.getTransformOptions = async (...args) => {
  const options = await expoTransformOptions(...args);
  return { ...options, transform: { ...options.transform, inlineRequires: true } };
};

// Parts of libraries that the first screens never draw but that come with
// modules they do, taken on the web from the later screens' script
// (src/views/deferred_parts/): React Native Web's `Animated` carries animated
// forms of FlatList and SectionList, and with them the whole virtualized list,
// into the start-up script through the home grid's collapsing header and the
// navigator's header; that header carries a search bar and its text input,
// which no screen here shows. An app built with this configuration without
// those files (the benchmark's bare app) keeps the libraries' own.
const DEFERRED_PARTS = [
  {
    origin: ['react-native-web', 'dist', 'vendor', 'react-native', 'Animated', 'Animated.js'],
    request: './components/AnimatedFlatList',
    file: 'animated_flat_list.web.tsx',
  },
  {
    origin: ['react-native-web', 'dist', 'vendor', 'react-native', 'Animated', 'Animated.js'],
    request: './components/AnimatedSectionList',
    file: 'animated_section_list.web.tsx',
  },
  {
    origin: ['@react-navigation', 'elements', 'lib', 'module', 'Header', 'Header.js'],
    request: './HeaderSearchBar.js',
    file: 'header_search_bar.web.tsx',
  },
]
  .map(({ origin, request, file }) => ({
    origin: join('node_modules', ...origin),
    request,
    filePath: join(__dirname, 'src', 'views', 'deferred_parts', file),
  }))
  .filter(({ filePath }) => existsSync(filePath));
config.resolver.resolveRequest = (context, moduleName, platform) => {
  const part =
    platform === 'web'
      ? DEFERRED_PARTS.find(({ origin, request }) => request === moduleName && context.originModulePath.endsWith(origin))
      : undefined;
  if (part !== undefined) return { type: 'sourceFile', filePath: part.filePath };
  return context.resolveRequest(context, moduleName, platform);
};

// The web bundle inlines the app's configuration (expo-constants' manifest)
// into a transformed module, and Metro keys the transforms it keeps across
// runs without it: a run with other settings would serve the last run's
// address and token. The settings are part of the key, hashed, so a run with
// the same settings as the last one keeps the warm cache.
const settingsKey = createHash('sha256').update(JSON.stringify(readBuildSettings(__dirname))).digest('hex');
config.cacheVersion = `${config.cacheVersion ?? ''}:${settingsKey}`;

module.exports = config;
