// @ts-check
// The settings a build is made with, as every command finds them: the
// environment first, else the project's .env files, read with Expo's own
// loader (some commands, such as expo export, evaluate the configuration
// before they load .env themselves). Read alike by app.config.ts, which checks
// and inlines them, and by metro.config.js, which keys its cache on them.

const { parseProjectEnv } = require('@expo/env');

const { BASE_URL_VARIABLE, TOKEN_VARIABLE } = require('./src/settings_rules');

// Whether crests come from the gateway beside the API, drawn small.
const CRESTS_VARIABLE = 'TOVANEL_CRESTS_VIA_GATEWAY';

/**
 * @param {string} projectRoot
 * @returns {{ apiBaseUrl: string | undefined, apiAuthToken: string | undefined, crestsViaGateway: string | undefined }}
 */
function readBuildSettings(projectRoot) {
  const fromFiles = parseProjectEnv(projectRoot, { silent: true }).env;
  /** @param {string} name */
  const setting = (name) => process.env[name] ?? fromFiles[name];
  return {
    apiBaseUrl: setting(BASE_URL_VARIABLE),
    apiAuthToken: setting(TOKEN_VARIABLE),
    crestsViaGateway: setting(CRESTS_VARIABLE),
  };
}

module.exports = { CRESTS_VARIABLE, readBuildSettings };
