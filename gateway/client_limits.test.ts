/*
 * Checks clientKeyOf, which keeps an IPv4 address whole and cuts an IPv6 address to its /64.
 */
import { clientKeyOf } from './client_limits';

describe('whom a request counts against', () => {
  it.each([
    ['an IPv4 address', '203.0.113.7', '203.0.113.7'],
    ['an IPv6 address', '2001:db8:aa:bb:1:2:3:4', '2001:db8:aa:bb::/64'],
    ['another address of the same /64', '2001:0db8:00aa:00bb::99', '2001:db8:aa:bb::/64'],
    ['a compressed address', '2001:db8::1', '2001:db8:0:0::/64'],
    ['the loopback', '::1', '0:0:0:0::/64'],
    ['an address ending in IPv4 form', '64:ff9b::192.0.2.1', '64:ff9b:0:0::/64'],
    ['an IPv4 address in IPv6 form', '::ffff:203.0.113.7', '203.0.113.7'],
  ])('%s', (_what, address, key) => {
    expect(clientKeyOf(address)).toBe(key);
  });
});
