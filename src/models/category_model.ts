/*
 * Turns a loosely typed map into a category record and back. Both readers end in fromJson, so
 * local rows and server maps get the same defaults, and toJson writes the snake_case keys that
 * fromJson reads.
 */
import { readTextOr, toInt, type JsonMap } from './value_readers';
import { ValueRecord } from './value_record';

export interface CategoryFields {
  readonly id: string;
  readonly name: string;
  readonly icon: string;
  readonly color: string;
  readonly sortOrder: number;
}

/** A product category: a row of local_categories or a server category map. */
export class CategoryModel extends ValueRecord<CategoryFields>() {
  static fromJson(map: JsonMap): CategoryModel {
    // An empty map still gives a usable record, and sort_order '2' becomes the number 2.
    return new CategoryModel({
      id: readTextOr(map['id'], ''),
      name: readTextOr(map['name'], ''),
      icon: readTextOr(map['icon'], 'category'),
      color: readTextOr(map['color'], '#2F6FED'),
      sortOrder: toInt(map['sort_order']),
    });
  }

  static fromSqflite(map: JsonMap): CategoryModel {
    return CategoryModel.fromJson(map);
  }

  toJson(): JsonMap {
    return {
      id: this.id,
      name: this.name,
      icon: this.icon,
      color: this.color,
      sort_order: this.sortOrder,
    };
  }
}
