import { readTextOr, toInt, type JsonMap } from './value_readers';

export interface CategoryFields {
  readonly id: string;
  readonly name: string;
  readonly icon: string;
  readonly color: string;
  readonly sortOrder: number;
}

/** A product category: a row of local_categories or a server category map. */
export class CategoryModel implements CategoryFields {
  readonly id: string;
  readonly name: string;
  readonly icon: string;
  readonly color: string;
  readonly sortOrder: number;

  constructor(fields: CategoryFields) {
    this.id = fields.id;
    this.name = fields.name;
    this.icon = fields.icon;
    this.color = fields.color;
    this.sortOrder = fields.sortOrder;
  }

  static fromJson(map: JsonMap): CategoryModel {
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
