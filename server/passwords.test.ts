import { scrypt } from 'node:crypto';
import { describe, expect, it, vi } from 'vitest';
import { hashPassword, verifyPassword } from './passwords';

vi.mock('node:crypto', async (original) => {
  const crypto = await original<typeof import('node:crypto')>();
  return { ...crypto, scrypt: vi.fn(crypto.scrypt) };
});

describe('password hashes', () => {
  it('verifies the password it was made from and nothing else', async () => {
    const stored = await hashPassword('kopi-berkah');
    expect(stored).not.toContain('kopi-berkah');
    expect(await verifyPassword('kopi-berkah', stored)).toBe(true);
    for (const other of ['kopi-berkah ', 'Kopi-berkah', '']) {
      expect(await verifyPassword(other, stored)).toBe(false);
    }
  });

  it('salts every hash anew', async () => {
    expect(await hashPassword('sama')).not.toBe(await hashPassword('sama'));
  });

  it.each(['', 'plain-text', 'bcrypt$1$2$3$abc$def'])(
    'rejects a stored value it did not make (%s)',
    async (stored) => {
      expect(await verifyPassword('plain-text', stored)).toBe(false);
    },
  );

  it('derives a key for an unknown account as for a wrong password, at the same cost', async () => {
    const stored = await hashPassword('kopi-berkah');
    await verifyPassword('x', null);
    const derivations = vi.mocked(scrypt);

    derivations.mockClear();
    expect(await verifyPassword('salah-123', stored)).toBe(false);
    const wrongPassword = derivations.mock.calls.map((call) => call[3]);
    derivations.mockClear();
    expect(await verifyPassword('salah-123', null)).toBe(false);
    const unknownAccount = derivations.mock.calls.map((call) => call[3]);

    expect(wrongPassword).toHaveLength(1);
    expect(unknownAccount).toEqual(wrongPassword);
  });
});
