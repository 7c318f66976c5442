import { crestAddressBook, crestAddressesIn } from './crest_addresses';
import { memoryCacheStore } from './memory_cache_store';
import { steppedClock } from './testing/stepped_clock';

const json = (value: unknown): Buffer => Buffer.from(JSON.stringify(value));

describe('the crest addresses of an answer', () => {
  it.each<[string, Buffer, string[]]>([
    [
      'a competition’s teams',
      json({ count: 2, teams: [{ id: 1, crestUrl: 'https://crests.example.org/1.svg' }, { id: 2, crestUrl: 'http://crests.example.org/2.png' }] }),
      ['https://crests.example.org/1.svg', 'http://crests.example.org/2.png'],
    ],
    [
      'standings, nested in groups and rows, each address once',
      json({
        standings: [
          { type: 'TOTAL', table: [{ position: 1, team: { id: 1, crestUrl: 'https://crests.example.org/1.svg' } }] },
          { type: 'HOME', table: [{ position: 1, team: { id: 1, crestUrl: 'https://crests.example.org/1.svg' } }] },
        ],
      }),
      ['https://crests.example.org/1.svg'],
    ],
    ['a team with its squad', json({ id: 7, crestUrl: 'https://crests.example.org/7.svg', squad: [{ id: 70 }] }), ['https://crests.example.org/7.svg']],
    ['matches, which hold none', json({ matches: [{ homeTeam: { id: 1, name: 'A' } }] }), []],
    [
      'addresses that are not http or https, carry credentials or are no URL at all',
      json({
        teams: [
          { crestUrl: 'data:image/svg+xml,<svg/>' },
          { crestUrl: 'file:///etc/passwd' },
          { crestUrl: 'javascript:alert(1)' },
          { crestUrl: 'https://user:secret@crests.example.org/1.svg' },
          { crestUrl: '/crests/1.svg' },
          { crestUrl: '' },
          { crestUrl: null },
          { crestUrl: { href: 'https://crests.example.org/1.svg' } },
        ],
      }),
      [],
    ],
    ['an address longer than 2048 characters', json({ crestUrl: `https://crests.example.org/${'a'.repeat(2048)}.svg` }), []],
    ['a body that is not JSON', Buffer.from('<html>"crestUrl": "https://crests.example.org/1.svg"</html>'), []],
    ['JSON nested deeper than the stack', Buffer.from(`${'{"a":'.repeat(200_000)}{"crestUrl":"https://x.example/1.svg"}${'}'.repeat(200_000)}`), []],
  ])('are found in %s', (_what, body, addresses) => {
    expect(crestAddressesIn(body)).toEqual(addresses);
  });
});

describe('the crest address book', () => {
  it('knows an address for as long as its answer is kept, by the address itself and no other spelling', async () => {
    const { now, step } = steppedClock(1_000_000);
    const book = crestAddressBook(memoryCacheStore({ maxBytes: 1024 * 1024, now }), now);
    const address = 'https://crests.example.org/1.svg';
    await book.record([address], 60_000);
    for (const other of ['https://crests.example.org/2.svg', 'https://CRESTS.example.org/1.svg', `${address}?`, `${address} `]) {
      expect(await book.addressOf(other)).toBeUndefined();
    }
    await step(59_999);
    expect(await book.addressOf(address)).toBe(address);
    await step(2);
    expect(await book.addressOf(address)).toBeUndefined();
  });
});
