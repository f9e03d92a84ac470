/*
 * Covers reading a user from a server map, with its defaults and its one failure, and writing it
 * back. Fixed examples pin the defaults and the key order, while generated users check that toJson
 * and fromJson undo each other.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { UserModel } from './user_model';

describe('UserModel.fromJson', () => {
  it('reads a user without role and permissions as a cashier allowed everything', () => {
    expect(UserModel.fromJson({ id: 'us-1', name: 'Sari', email: 'sari@example.test' })).toEqual(
      new UserModel({
        id: 'us-1',
        name: 'Sari',
        email: 'sari@example.test',
        role: 'cashier',
        permissions: ['*'],
      }),
    );
  });

  // An empty list means no permissions, so it must not turn into the '*' given for an absent one.
  it('keeps an empty permission list', () => {
    expect(UserModel.fromJson({ permissions: [] }).permissions).toEqual([]);
  });

  // Each row wraps one value, so the second case is the list ['products.read', 5], refused for its
  // single number.
  it.each<[unknown]>([['*'], [['products.read', 5]], [{ 0: 'products.read' }], [true]])(
    'fails when permissions is %j',
    (permissions) => {
      expect(() => UserModel.fromJson({ permissions })).toThrow(Error);
    },
  );

  it('writes the keys in order', () => {
    const user = UserModel.fromJson({ id: 'us-1', name: 'Sari', email: 'e', role: 'owner' });
    expect(Object.entries(user.toJson())).toEqual([
      ['id', 'us-1'],
      ['name', 'Sari'],
      ['email', 'e'],
      ['phone', null],
      ['role', 'owner'],
      ['permissions', ['*']],
    ]);
  });

  it('reads back every user it writes, also through JSON text', () => {
    // A missing phone is generated as undefined, not null: fromJson turns the null that toJson
    // writes into undefined, and toEqual tells the two apart.
    const users = fc
      .record({
        id: fc.string(),
        name: fc.string(),
        email: fc.string(),
        phone: fc.option(fc.string(), { nil: undefined }),
        role: fc.string(),
        permissions: fc.array(fc.string()),
      })
      .map((fields) => new UserModel(fields));
    fc.assert(
      fc.property(users, (user) => {
        expect(UserModel.fromJson(user.toJson())).toEqual(user);
        expect(UserModel.fromJson(JSON.parse(JSON.stringify(user.toJson())))).toEqual(user);
      }),
    );
  });
});
