const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
// The logo ships as "vemo_logo.PNG"; asset extensions are case-sensitive.
config.resolver.assetExts.push('PNG');

module.exports = config;
