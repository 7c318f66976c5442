// @ts-check
// Checks shared by the build configuration (plain Node, hence CommonJS) and
// the app: a build must never start with a service address or token it
// cannot use.

const BASE_URL_VARIABLE = 'TOVANEL_API_BASE_URL';
const TOKEN_VARIABLE = 'TOVANEL_API_AUTH_TOKEN';

const TOKEN_PATTERN = /^[0-9a-f]{32}$/;

/**
 * @typedef {{ readonly apiBaseUrl: string, readonly apiAuthToken: string }} ServiceSettings
 */

/**
 * @param {string} value
 * @returns {string | null}
 */
function baseUrlProblem(value) {
  let url;
  try {
    url = new URL(value);
  } catch {
    return 'is not an absolute address';
  }
  if (url.protocol !== 'http:' && url.protocol !== 'https:') return 'must use http or https';
  if (url.search !== '' || url.hash !== '' || value.includes('?') || value.includes('#')) {
    return 'must not carry a query or a fragment';
  }
  if (!value.endsWith('/v2/')) return 'must end in "/v2/"';
  return null;
}

/**
 * The line that refuses a token of the wrong form, naming its variable, or null for a good one.
 * The gateway holds the token it accepts to the same form.
 * @param {string} variable
 * @param {string} token
 * @returns {string | null}
 */
function tokenProblem(variable, token) {
  return TOKEN_PATTERN.test(token) ? null : `${variable} must be exactly 32 lowercase hexadecimal characters.`;
}

/**
 * Returns the settings, or throws an error naming the variable at fault.
 * The token's value is never part of the message.
 * @param {{ apiBaseUrl?: unknown, apiAuthToken?: unknown }} raw
 * @returns {ServiceSettings}
 */
function validateSettings(raw) {
  const { apiBaseUrl, apiAuthToken } = raw;
  if (typeof apiBaseUrl !== 'string' || apiBaseUrl === '') {
    throw new Error(`${BASE_URL_VARIABLE} is not set: give the football data service address, ending in "/v2/".`);
  }
  const problem = baseUrlProblem(apiBaseUrl);
  if (problem !== null) {
    throw new Error(`${BASE_URL_VARIABLE} ${problem} (for example https://api.example.org/v2/).`);
  }
  if (typeof apiAuthToken !== 'string' || apiAuthToken === '') {
    throw new Error(`${TOKEN_VARIABLE} is not set: give the service access token.`);
  }
  const tokenRefusal = tokenProblem(TOKEN_VARIABLE, apiAuthToken);
  if (tokenRefusal !== null) throw new Error(tokenRefusal);
  return { apiBaseUrl, apiAuthToken };
}

module.exports = { BASE_URL_VARIABLE, TOKEN_VARIABLE, tokenProblem, validateSettings };
