const { getDefaultConfig } = require('expo/metro-config');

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

module.exports = config;
