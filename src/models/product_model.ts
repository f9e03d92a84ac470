import { platform } from '../platform/platform';
import type { SqlRow } from '../platform/ports/sqlite_driver';
import { toLocalIso } from './local_date_time';
import {
  isNotFalseLike,
  isTrueLike,
  isTrueOrOne,
  readText,
  readTextOr,
  readTimestamp,
  toInt,
  type JsonMap,
} from './value_readers';
import type { FieldsOf } from './value_record';

/** The fields of a product record. */
export type ProductFields = FieldsOf<ProductModel>;

export interface ProductChanges {
  readonly id?: string;
  readonly purchasePrice?: number;
  readonly sellingPrice?: number;
  readonly updatedAt?: Date;
  readonly version?: number;
}

interface FlagReadings {
  readonly stockTracking: (value: unknown) => boolean;
  readonly isActive: (value: unknown) => boolean;
  readonly withNames: boolean;
}

/**
 * A catalogue product: a row of local_products or a server product map. Unlike the other
 * records it copies its fields one by one: the catalogue reads thousands of products at a time,
 * and a generic copy of the fields costs as much as reading the rest of the row.
 */
export class ProductModel {
  readonly id: string;
  readonly name: string;
  readonly sku?: string;
  readonly barcode?: string;
  readonly categoryId?: string;
  readonly categoryName?: string;
  readonly unitId?: string;
  readonly unitName?: string;
  readonly purchasePrice: number;
  readonly sellingPrice: number;
  readonly stockTracking: boolean;
  readonly currentStock: number;
  readonly minimumStock: number;
  /** A web address or a device file path. */
  readonly imageUrl?: string;
  readonly description?: string;
  readonly printKitchen: boolean;
  readonly printBar: boolean;
  readonly isActive: boolean;
  readonly version: number;
  readonly updatedAt?: Date;

  constructor(fields: ProductFields) {
    this.id = fields.id;
    this.name = fields.name;
    this.sku = fields.sku;
    this.barcode = fields.barcode;
    this.categoryId = fields.categoryId;
    this.categoryName = fields.categoryName;
    this.unitId = fields.unitId;
    this.unitName = fields.unitName;
    this.purchasePrice = fields.purchasePrice;
    this.sellingPrice = fields.sellingPrice;
    this.stockTracking = fields.stockTracking;
    this.currentStock = fields.currentStock;
    this.minimumStock = fields.minimumStock;
    this.imageUrl = fields.imageUrl;
    this.description = fields.description;
    this.printKitchen = fields.printKitchen;
    this.printBar = fields.printBar;
    this.isActive = fields.isActive;
    this.version = fields.version;
    this.updatedAt = fields.updatedAt;
  }

  /** A server product map: active unless false, 0 or "false"; tracked for true, 1 or "true". */
  static fromJson(map: JsonMap): ProductModel {
    return ProductModel.read(map, {
      stockTracking: isTrueLike,
      isActive: isNotFalseLike,
      withNames: true,
    });
  }

  /** A local_products row: both flags only for 1 or true; no category or unit names. */
  static fromSqflite(map: JsonMap): ProductModel {
    return ProductModel.read(map, {
      stockTracking: isTrueOrOne,
      isActive: isTrueOrOne,
      withNames: false,
    });
  }

  private static read(map: JsonMap, readings: FlagReadings): ProductModel {
    return new ProductModel({
      id: readTextOr(map['id'], ''),
      name: readTextOr(map['name'], ''),
      sku: readText(map['sku']),
      barcode: readText(map['barcode']),
      categoryId: readText(map['category_id']),
      categoryName: readings.withNames ? readText(map['category_name']) : undefined,
      unitId: readText(map['unit_id']),
      unitName: readings.withNames ? readText(map['unit_name']) : undefined,
      purchasePrice: toInt(map['purchase_price']),
      sellingPrice: toInt(map['selling_price']),
      stockTracking: readings.stockTracking(map['stock_tracking']),
      currentStock: toInt(map['current_stock']),
      minimumStock: toInt(map['minimum_stock'], 5),
      imageUrl: readText(map['image_url']),
      description: readText(map['description']),
      printKitchen: isTrueOrOne(map['print_kitchen']),
      printBar: isTrueOrOne(map['print_bar']),
      isActive: readings.isActive(map['is_active']),
      version: toInt(map['version'], 1),
      updatedAt: readTimestamp(map['updated_at']),
    });
  }

  /** The local_products row; updated_at is the current time when the record has none. */
  toSqflite(): SqlRow {
    return this.row(toLocalIso(this.updatedAt ?? platform().clock.now()));
  }

  /** The payload of the product create and update operations: the row, flags as booleans. */
  toJson(): JsonMap {
    const { updated_at: _updatedAt, ...columns } = this.row(null);
    return {
      ...columns,
      stock_tracking: this.stockTracking,
      print_kitchen: this.printKitchen,
      print_bar: this.printBar,
      is_active: this.isActive,
    };
  }

  /** The row with the given updated_at, written out, not spread: a pull writes thousands. */
  private row(updatedAt: string | null): SqlRow {
    return {
      id: this.id,
      name: this.name,
      sku: this.sku ?? null,
      barcode: this.barcode ?? null,
      category_id: this.categoryId ?? null,
      unit_id: this.unitId ?? null,
      purchase_price: this.purchasePrice,
      selling_price: this.sellingPrice,
      stock_tracking: this.stockTracking ? 1 : 0,
      current_stock: this.currentStock,
      minimum_stock: this.minimumStock,
      image_url: this.imageUrl ?? null,
      description: this.description ?? null,
      print_kitchen: this.printKitchen ? 1 : 0,
      print_bar: this.printBar ? 1 : 0,
      is_active: this.isActive ? 1 : 0,
      version: this.version,
      updated_at: updatedAt,
    };
  }

  copyWith(changes: ProductChanges): ProductModel {
    return new ProductModel({
      ...this,
      id: changes.id ?? this.id,
      purchasePrice: changes.purchasePrice ?? this.purchasePrice,
      sellingPrice: changes.sellingPrice ?? this.sellingPrice,
      updatedAt: changes.updatedAt ?? this.updatedAt,
      version: changes.version ?? this.version,
    });
  }
}
