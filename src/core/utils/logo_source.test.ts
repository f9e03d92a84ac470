/*
 * Checks which logo texts become a web address and which server a path is resolved against, first
 * the built-in one, then a custom one set on the shared ApiClient.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { useTestPlatform } from '../../platform/test_platform';
import { BuildSettings } from '../config/build_settings';
import { ApiClient } from '../network/api_client';
import { logoImageAddress } from './logo_source';

beforeEach(() => {
  useTestPlatform();
});

describe('logoImageAddress', () => {
  // "//evil.example.com/logo.png" begins with a slash, yet as a relative address it names another
  // host, so it is refused rather than joined.
  it.each([
    ['an https address', 'https://cdn.example.com/logo.png', 'https://cdn.example.com/logo.png'],
    ['an http address', 'http://cdn.example.com/logo.png', 'http://cdn.example.com/logo.png'],
    ['a server path', '/uploads/a1.png', `${BuildSettings.serverWebOrigin}/uploads/a1.png`],
    ['another host by a path', '//evil.example.com/logo.png', null],
    ['a bare name', 'logo.png', null],
    ['another scheme', 'javascript:alert(1)', null],
    ['an empty text', '', null],
  ])('gives %s on the built-in server as %j', (_name, logoUrl, address) => {
    expect(logoImageAddress(logoUrl)).toBe(address);
  });

  it('finds a server path on the custom server address in use, without its "/api/v1"', () => {
    // Only the origin of this address is used: host and port stay, the path goes.
    ApiClient.instance.setBaseUrl('http://192.168.1.20:8787/api/v1');
    expect(logoImageAddress('/uploads/a1.png')).toBe('http://192.168.1.20:8787/uploads/a1.png');
  });
});
