import { describe, expect, it } from 'vitest';
import { hashPassword, verifyPassword } from './passwords';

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
});
