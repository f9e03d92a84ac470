/*
 * Checks how a unit is read from a row map, above all when the short name gives way to the name,
 * and how it is written back.
 */
import { describe, expect, it } from 'vitest';
import { UnitModel } from './unit_model';

describe('UnitModel', () => {
  // Only an absent or null short name takes the name; an empty text is a present value and stays
  // empty.
  it.each<[string, Record<string, unknown>, string, string]>([
    ['both names', { name: 'Kilogram', short_name: 'kg' }, 'Kilogram', 'kg'],
    ['no short name', { name: 'Pcs' }, 'Pcs', 'Pcs'],
    ['a null short name', { name: 'Pcs', short_name: null }, 'Pcs', 'Pcs'],
    ['an empty short name', { name: 'Pcs', short_name: '' }, 'Pcs', ''],
    ['no names', {}, '', ''],
  ])('reads a map with %s', (_label, map, name, shortName) => {
    const unit = UnitModel.fromSqflite(map);
    expect([unit.name, unit.shortName]).toEqual([name, shortName]);
  });

  it('writes the keys in order', () => {
    const unit = UnitModel.fromSqflite({ id: 'u-1', name: 'Kilogram', short_name: 'kg' });
    // Entries are compared as arrays because toEqual on two objects ignores the order of their
    // keys.
    expect(Object.entries(unit.toJson())).toEqual([
      ['id', 'u-1'],
      ['name', 'Kilogram'],
      ['short_name', 'kg'],
    ]);
  });
});
