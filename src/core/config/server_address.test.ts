import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { parseServerAddress } from './server_address';

describe('parseServerAddress', () => {
  it.each([
    ['https://api.tolvanda.id/api/v1', 'https://api.tolvanda.id/api/v1'],
    ['  https://toko.example.com:8443/api/v1  ', 'https://toko.example.com:8443/api/v1'],
    ['https://api.tolvanda.id/api/v1/', 'https://api.tolvanda.id/api/v1'],
    ['https://api.tolvanda.id/', 'https://api.tolvanda.id'],
    ['HTTPS://API.Tolvanda.ID/api/v1', 'https://api.tolvanda.id/api/v1'],
    ['http://localhost:8787/api/v1', 'http://localhost:8787/api/v1'],
    ['http://127.0.0.1:8787/api/v1', 'http://127.0.0.1:8787/api/v1'],
    ['http://127.255.1.9/api/v1', 'http://127.255.1.9/api/v1'],
    ['http://[::1]:8787/api/v1', 'http://[::1]:8787/api/v1'],
    ['http://10.0.0.5/api/v1', 'http://10.0.0.5/api/v1'],
    ['http://172.16.0.1/api/v1', 'http://172.16.0.1/api/v1'],
    ['http://172.31.255.254/api/v1', 'http://172.31.255.254/api/v1'],
    ['http://192.168.1.20:8787/api/v1', 'http://192.168.1.20:8787/api/v1'],
  ])('accepts %j as %j', (typed, address) => {
    expect(parseServerAddress(typed)).toBe(address);
  });

  it.each([
    ['empty', ''],
    ['blank', '   '],
    ['no scheme', 'api.tolvanda.id/api/v1'],
    ['not a URL', 'https://'],
    ['another scheme', 'ftp://api.tolvanda.id/api/v1'],
    ['script', 'javascript:alert(1)'],
    ['http to a public host', 'http://api.tolvanda.id/api/v1'],
    ['http just outside 172.16/12 (below)', 'http://172.15.0.1/api/v1'],
    ['http just outside 172.16/12 (above)', 'http://172.32.0.1/api/v1'],
    ['http to 192.169/16', 'http://192.169.1.1/api/v1'],
    ['http to a name ending in .local', 'http://kasir.local/api/v1'],
    ['http to a public name starting with a private address', 'http://10.0.0.5.example.com/'],
    ['a user name', 'https://kasir@api.tolvanda.id/api/v1'],
    ['a user name and password', 'https://kasir:rahasia@api.tolvanda.id/api/v1'],
    ['a query', 'https://api.tolvanda.id/api/v1?debug=1'],
    ['an empty query', 'https://api.tolvanda.id/api/v1?'],
    ['a fragment', 'https://api.tolvanda.id/api/v1#top'],
    ['an empty fragment', 'https://api.tolvanda.id/api/v1#'],
  ])('refuses %s: %j', (_case, typed) => {
    expect(parseServerAddress(typed)).toBeNull();
  });

  it('gives an address that reads back as itself', () => {
    fc.assert(
      fc.property(fc.webUrl({ withQueryParameters: true, withFragments: true }), (typed) => {
        const address = parseServerAddress(typed);
        if (address !== null) expect(parseServerAddress(address)).toBe(address);
      }),
    );
  });
});
