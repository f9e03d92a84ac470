/*
 * Checks how configuration text becomes a key-to-value record, and that demo accounts come out of
 * it only as a complete set.
 */
import { describe, expect, it } from 'vitest';
import { demoAccountsOf, parseDevelopmentConfig } from './development_config';

/**
 * Each line tests one parsing rule: spaces around the equals sign, # and = inside a quoted value,
 * single quotes, a Windows line ending made by the \r escape, and a line with no equals sign.
 */
const DEMO_FILE = `# Build settings
VITE_API_BASE_URL=http://localhost:8787/api/v1
VITE_DEMO_OWNER_EMAIL=owner@demo.test

VITE_DEMO_OWNER_PASSWORD = "pass#word=1"
VITE_DEMO_CASHIER_EMAIL='kasir@demo.test'
VITE_DEMO_CASHIER_PASSWORD=kasir-2026\r
bukan baris
`;

describe('development configuration', () => {
  it('reads KEY=VALUE lines, skipping comments, blanks and other lines', () => {
    expect(parseDevelopmentConfig(DEMO_FILE)).toEqual({
      VITE_API_BASE_URL: 'http://localhost:8787/api/v1',
      VITE_DEMO_OWNER_EMAIL: 'owner@demo.test',
      VITE_DEMO_OWNER_PASSWORD: 'pass#word=1',
      VITE_DEMO_CASHIER_EMAIL: 'kasir@demo.test',
      VITE_DEMO_CASHIER_PASSWORD: 'kasir-2026',
    });
  });

  it('gives both demo accounts when all four keys have values', () => {
    expect(demoAccountsOf(parseDevelopmentConfig(DEMO_FILE))).toEqual({
      owner: { email: 'owner@demo.test', password: 'pass#word=1' },
      cashier: { email: 'kasir@demo.test', password: 'kasir-2026' },
    });
  });

  // Each case spoils one key and leaves the other three intact. In the last, $& puts the matched
  // key back after "# ", turning its line into a comment.
  it.each([
    ['the owner e-mail is empty', DEMO_FILE.replace('=owner@demo.test', '=')],
    [
      'the cashier password is missing',
      DEMO_FILE.replace(/VITE_DEMO_CASHIER_PASSWORD[^\n]*\n/, ''),
    ],
    ['the owner password is a comment', DEMO_FILE.replace('VITE_DEMO_OWNER_PASSWORD', '# $&')],
  ])('gives no demo accounts when %s', (_case, text) => {
    expect(demoAccountsOf(parseDevelopmentConfig(text))).toBeNull();
  });
});
