/*
 * Checks validateSettings from both sides: a well-formed pair comes back as it went in, and a
 * malformed one ends in an error naming the variable at fault. One random token serves all cases,
 * which bend either it or the address. Refusals are matched by part of their message, since
 * toThrow with a string looks for a substring.
 */
import { randomBytes } from 'node:crypto';

import { validateSettings } from './settings_rules';

/**
 * Sixteen bytes print as 32 lowercase hex digits, the exact form the token rule asks for.
 */
const token = randomBytes(16).toString('hex');

describe('validateSettings', () => {
  it('accepts an absolute v2 address and a 32-hex token', () => {
    expect(validateSettings({ apiBaseUrl: 'https://api.example.org/v2/', apiAuthToken: token })).toEqual({
      apiBaseUrl: 'https://api.example.org/v2/',
      apiAuthToken: token,
    });
  });

  // The "?x=/v2/" address does end in "/v2/", so the ending rule alone would let it through; only
  // the query rule refuses it.
  it.each([
    [{ apiAuthToken: token }, 'TOVANEL_API_BASE_URL is not set'],
    [{ apiBaseUrl: 'api.example.org/v2/', apiAuthToken: token }, 'TOVANEL_API_BASE_URL is not an absolute'],
    [{ apiBaseUrl: 'https://api.example.org/v1/', apiAuthToken: token }, 'TOVANEL_API_BASE_URL must end in "/v2/"'],
    [{ apiBaseUrl: 'https://api.example.org/v2', apiAuthToken: token }, 'TOVANEL_API_BASE_URL must end in "/v2/"'],
    [{ apiBaseUrl: 'ftp://api.example.org/v2/', apiAuthToken: token }, 'TOVANEL_API_BASE_URL must use http'],
    [{ apiBaseUrl: 'https://api.example.org/?x=/v2/', apiAuthToken: token }, 'TOVANEL_API_BASE_URL must not carry'],
    [{ apiBaseUrl: 'https://api.example.org/v2/' }, 'TOVANEL_API_AUTH_TOKEN is not set'],
    [{ apiBaseUrl: 'https://api.example.org/v2/', apiAuthToken: token.toUpperCase() }, 'TOVANEL_API_AUTH_TOKEN must be'],
    [{ apiBaseUrl: 'https://api.example.org/v2/', apiAuthToken: token.slice(1) }, 'TOVANEL_API_AUTH_TOKEN must be'],
  ])('refuses %o naming the variable', (raw, message) => {
    expect(() => validateSettings(raw)).toThrow(message);
  });

  it('never puts the token in its message', () => {
    // A 33rd digit breaks the length rule, so the error raised is about the token itself.
    const badToken = `${token}0`;
    expect(() => validateSettings({ apiBaseUrl: 'https://api.example.org/v2/', apiAuthToken: badToken })).toThrow(
      expect.objectContaining({ message: expect.not.stringContaining(badToken) }),
    );
  });
});
