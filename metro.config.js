const { createHash } = require('node:crypto');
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

// The web bundle inlines the app's configuration (expo-constants' manifest)
// into a transformed module, and Metro keys the transforms it keeps across
// runs without it: a run with other settings would serve the last run's
// address and token. The settings are part of the key, hashed, so a run with
// the same settings as the last one keeps the warm cache.
const settingsKey = createHash('sha256').update(JSON.stringify(readBuildSettings(__dirname))).digest('hex');
config.cacheVersion = `${config.cacheVersion ?? ''}:${settingsKey}`;

module.exports = config;
