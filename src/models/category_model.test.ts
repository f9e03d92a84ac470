/*
 * Pins how a category is read from a loosely typed map and written back. Reading is compared as
 * whole records.
 */
import { describe, expect, it } from 'vitest';
import { CategoryModel } from './category_model';

describe('CategoryModel', () => {
  it('fills the defaults of an empty map', () => {
    expect(CategoryModel.fromJson({})).toEqual(
      new CategoryModel({ id: '', name: '', icon: 'category', color: '#2F6FED', sortOrder: 0 }),
    );
  });

  it('reads rows and server maps alike and writes the keys in order', () => {
    const map = {
      id: 'c-1',
      name: 'Minuman',
      icon: 'local_cafe',
      color: '#FF0000',
      sort_order: '2',
    };
    const category = CategoryModel.fromSqflite(map);
    expect(category).toEqual(CategoryModel.fromJson(map));
    // Entries are compared as a list because toEqual ignores the key order of plain objects. The
    // text '2' comes back as the number 2.
    expect(Object.entries(category.toJson())).toEqual([
      ['id', 'c-1'],
      ['name', 'Minuman'],
      ['icon', 'local_cafe'],
      ['color', '#FF0000'],
      ['sort_order', 2],
    ]);
  });
});
