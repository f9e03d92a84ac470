// A laundry order as it is kept in the notes of its transaction row: one compact JSON object
// that queries match as text (`{"is_laundry":true,` … `"laundry_status":"PROCESS"` …).
import { platform } from '../platform/platform';
import {
  doubleOrNull,
  JsonDouble,
  JsonObject,
  toPlainJson,
  writeCompactJson,
  type JsonValue,
} from './compact_json';
import { doubleText } from './double_text';
import { readDouble, readInteger } from './laundry_number_readers';
import { parseIsoDateTime, toLocalIso } from './local_date_time';
import { amountOf } from './round_money';
import { isJsonMap, readText, type JsonMap } from './value_readers';
import { ValueRecord } from './value_record';

/** The unit of a line priced by area, with the superscript two. */
export const squareMetre = 'm²';

const estimateDefaultHours = 48;

/** A carpet's details; a line or an order that is no carpet has them null. */
export interface CarpetDetails {
  readonly isCarpet: boolean;
  readonly carpetType: string | null;
  /** Metres. */
  readonly carpetLength: number | null;
  readonly carpetWidth: number | null;
  /** Length × width × pieces, square metres. */
  readonly carpetArea: number | null;
  readonly carpetPieces: number | null;
}

/** The carpet details of a line that is no carpet. */
export const noCarpetDetails: CarpetDetails = {
  isCarpet: false,
  carpetType: null,
  carpetLength: null,
  carpetWidth: null,
  carpetArea: null,
  carpetPieces: null,
};

export interface LaundryItemFields extends CarpetDetails {
  /** A UUID for lines made by the form; "legacy-item" for the line built from legacy fields. */
  readonly id: string;
  /** The service's name, or the carpet type for carpet lines. */
  readonly serviceName: string;
  /** "CLOTHES" or "CARPET". */
  readonly category: string;
  /** "Kg", "Pcs" or "m²". */
  readonly unit: string;
  /** Kilograms, pieces or square metres. */
  readonly quantity: number;
  /** Per kilogram or piece, per square metre, per carpet, or a carpet's lump sum. */
  readonly pricePerUnit: number;
  readonly subtotal: number;
}

/** A value of the map, with JSON null read as absent. */
function present(map: JsonMap, key: string): unknown {
  return map[key] ?? undefined;
}

/** The carpet keys of a line or of legacy notes, each null when missing or unreadable. */
function readCarpetDetails(map: JsonMap): CarpetDetails {
  return {
    isCarpet: readCarpetFlag(map),
    carpetType: readText(map['carpet_type']) ?? null,
    carpetLength: readDouble(map['carpet_length'], null),
    carpetWidth: readDouble(map['carpet_width'], null),
    carpetArea: readDouble(map['carpet_area'], null),
    carpetPieces: readInteger(map['carpet_pieces'], null),
  };
}

/** The carpet keys of the notes, in their written order. */
function carpetEntries(carpet: CarpetDetails): [string, JsonValue][] {
  return [
    ['is_carpet', carpet.isCarpet],
    ['carpet_type', carpet.carpetType],
    ['carpet_length', doubleOrNull(carpet.carpetLength)],
    ['carpet_width', doubleOrNull(carpet.carpetWidth)],
    ['carpet_area', doubleOrNull(carpet.carpetArea)],
    ['carpet_pieces', carpet.carpetPieces],
  ];
}

/** The carpet mark of a line or of legacy notes. */
function readCarpetFlag(map: JsonMap): boolean {
  return (
    map['is_carpet'] === true ||
    present(map, 'carpet_type') !== undefined ||
    map['unit'] === squareMetre
  );
}

/** One service line of a laundry order. */
export class LaundryItemModel extends ValueRecord<LaundryItemFields>() {
  /** Reads a line object of the notes; fields that are missing or unreadable get their defaults. */
  static fromJson(map: JsonMap): LaundryItemModel {
    const carpet = readCarpetDetails(map);
    const { isCarpet } = carpet;
    const quantityValue = present(map, 'quantity');
    const weightValue = present(map, 'weight');
    const quantity = readDouble(
      typeof quantityValue === 'number'
        ? quantityValue
        : typeof weightValue === 'number'
          ? weightValue
          : (quantityValue ?? weightValue),
      1.0,
    );
    const pricePerUnit = readInteger(map['price_per_unit'], 0);
    const subtotalValue = present(map, 'subtotal');
    const subtotal =
      subtotalValue === undefined
        ? 0
        : typeof subtotalValue === 'number'
          ? readInteger(subtotalValue, 0)
          : (readInteger(subtotalValue, null) ?? amountOf(quantity, pricePerUnit));
    return new LaundryItemModel({
      id: readText(map['id']) ?? '',
      serviceName: readText(map['service_name']) ?? readText(map['service_type']) ?? 'Layanan',
      category: readText(map['category']) ?? (isCarpet ? 'CARPET' : 'CLOTHES'),
      unit: readText(map['unit']) ?? (isCarpet ? squareMetre : 'Kg'),
      quantity,
      pricePerUnit,
      subtotal,
      ...carpet,
    });
  }

  /** The line object of the notes. */
  toJson(): JsonMap {
    return toPlainJson(this.toNotesObject()) as JsonMap;
  }

  /** The line object with its keys in the written order. */
  toNotesObject(): JsonObject {
    return new JsonObject([
      ['id', this.id],
      ['service_name', this.serviceName],
      ['category', this.category],
      ['unit', this.unit],
      ['quantity', new JsonDouble(this.quantity)],
      ['price_per_unit', this.pricePerUnit],
      ['subtotal', this.subtotal],
      ...carpetEntries(this),
    ]);
  }

  /** "2.0m × 3.0m = 12.0 m² (2 lembar)" for a measured carpet, else "3.5 Kg". */
  get displayMeasurement(): string {
    if (this.isCarpet && this.carpetLength !== null && this.carpetWidth !== null) {
      const area = this.carpetArea === null ? '' : `${this.carpetArea.toFixed(1)} ${squareMetre}`;
      const pieces =
        this.carpetPieces !== null && this.carpetPieces >= 2
          ? ` (${this.carpetPieces} lembar)`
          : '';
      return `${this.carpetLength.toFixed(1)}m × ${this.carpetWidth.toFixed(1)}m = ${area}${pieces}`;
    }
    return `${doubleText(this.quantity)} ${this.unit}`;
  }
}

/** The fields of an order besides its estimated completion, each with its default. */
export interface LaundryOrderOptions extends Partial<CarpetDetails> {
  /** None or empty: one line is built from the legacy fields. */
  readonly items?: readonly LaundryItemModel[] | null;
  readonly discount?: number;
  readonly additionalFee?: number;
  readonly customerNotes?: string | null;
  /** "PAID", "DP" or "UNPAID". */
  readonly paymentType?: string;
  readonly dpAmount?: number;
  readonly remainingAmount?: number;
  /** "PROCESS", "READY" or "TAKEN" (older notes also "PENDING", "COMPLETED", "PICKED_UP"). */
  readonly laundryStatus?: string;
  readonly serviceType?: string;
  readonly unit?: string;
  readonly weightOrQuantity?: number;
  readonly pricePerUnit?: number;
}

const statusLabels: Readonly<Record<string, string>> = {
  PROCESS: 'DIPROSES',
  READY: 'SIAP DIAMBIL',
  TAKEN: 'SUDAH DIAMBIL',
  PENDING: 'BARU',
  COMPLETED: 'SUDAH DIAMBIL',
  PICKED_UP: 'SUDAH DIAMBIL',
};

/**
 * A laundry order: its lines, money, estimate, payment and status. The single-service fields
 * (`serviceType` … `carpetPieces`) are those of older notes; an order built without lines gets
 * one line made from them.
 */
export class LaundryOrderModel implements CarpetDetails {
  /** Never empty. */
  readonly items: readonly LaundryItemModel[];
  readonly discount: number;
  readonly additionalFee: number;
  readonly customerNotes: string | null;
  readonly estimatedCompletion: Date;
  readonly paymentType: string;
  readonly dpAmount: number;
  readonly remainingAmount: number;
  readonly laundryStatus: string;
  readonly serviceType: string;
  readonly unit: string;
  readonly weightOrQuantity: number;
  readonly pricePerUnit: number;
  readonly isCarpet: boolean;
  readonly carpetType: string | null;
  readonly carpetLength: number | null;
  readonly carpetWidth: number | null;
  readonly carpetArea: number | null;
  readonly carpetPieces: number | null;

  constructor(estimatedCompletion: Date, options: LaundryOrderOptions = {}) {
    this.discount = options.discount ?? 0;
    this.additionalFee = options.additionalFee ?? 0;
    this.customerNotes = options.customerNotes ?? null;
    this.estimatedCompletion = estimatedCompletion;
    this.paymentType = options.paymentType ?? 'PAID';
    this.dpAmount = options.dpAmount ?? 0;
    this.remainingAmount = options.remainingAmount ?? 0;
    this.laundryStatus = options.laundryStatus ?? 'PROCESS';
    this.serviceType = options.serviceType ?? 'Cuci + Setrika';
    this.unit = options.unit ?? 'Kg';
    this.weightOrQuantity = options.weightOrQuantity ?? 1.0;
    this.pricePerUnit = options.pricePerUnit ?? 8000;
    this.isCarpet = options.isCarpet ?? false;
    this.carpetType = options.carpetType ?? null;
    this.carpetLength = options.carpetLength ?? null;
    this.carpetWidth = options.carpetWidth ?? null;
    this.carpetArea = options.carpetArea ?? null;
    this.carpetPieces = options.carpetPieces ?? null;
    const items = options.items ?? [];
    this.items = items.length > 0 ? [...items] : [this.legacyItem()];
  }

  /**
   * The order in notes text, or null for anything else: no text, no JSON, not an object, or
   * an object whose `is_laundry` is not the boolean true. Never throws.
   */
  static tryParseNotes(notes: string | null | undefined): LaundryOrderModel | null {
    if (notes === null || notes === undefined || notes === '') return null;
    try {
      const decoded: unknown = JSON.parse(notes);
      if (!isJsonMap(decoded) || decoded['is_laundry'] !== true) return null;
      return LaundryOrderModel.fromJson(decoded);
    } catch {
      return null;
    }
  }

  /**
   * Reads the notes object; fields that are missing or unreadable get their defaults (the
   * estimate: 48 hours from now). Throws when an element of `items` is not an object.
   */
  static fromJson(map: JsonMap): LaundryOrderModel {
    const itemsValue = map['items'];
    const items = Array.isArray(itemsValue)
      ? itemsValue.map((element: unknown) => {
          if (!isJsonMap(element)) throw new Error('A laundry line is not an object');
          return LaundryItemModel.fromJson(element);
        })
      : null;
    const carpet = readCarpetDetails(map);
    return new LaundryOrderModel(readEstimate(map['estimated_completion']), {
      items,
      discount: readInteger(map['discount'], 0),
      additionalFee: readInteger(map['additional_fee'], 0),
      customerNotes: readText(map['customer_notes']) ?? null,
      paymentType: readText(map['payment_type']) ?? 'PAID',
      dpAmount: readInteger(map['dp_amount'], 0),
      remainingAmount: readInteger(map['remaining_amount'], 0),
      laundryStatus: readText(map['laundry_status']) ?? 'PROCESS',
      serviceType: readText(map['service_type']) ?? 'Cuci + Setrika',
      unit: readText(map['unit']) ?? (carpet.isCarpet ? squareMetre : 'Kg'),
      weightOrQuantity: readDouble(map['weight'], 1.0),
      pricePerUnit: readInteger(map['price_per_unit'], 0),
      ...carpet,
    });
  }

  /** The same order with the given fields changed; its lines and every other field as they are. */
  copyWith(changes: LaundryOrderOptions): LaundryOrderModel {
    return new LaundryOrderModel(this.estimatedCompletion, {
      items: this.items,
      discount: this.discount,
      additionalFee: this.additionalFee,
      customerNotes: this.customerNotes,
      paymentType: this.paymentType,
      dpAmount: this.dpAmount,
      remainingAmount: this.remainingAmount,
      laundryStatus: this.laundryStatus,
      serviceType: this.serviceType,
      unit: this.unit,
      weightOrQuantity: this.weightOrQuantity,
      pricePerUnit: this.pricePerUnit,
      ...this.legacyCarpet(),
      ...changes,
    });
  }

  /** The notes object; the single-service keys carry the first line's values. */
  toJson(): JsonMap {
    return toPlainJson(this.toNotesObject()) as JsonMap;
  }

  /** The compact notes text that every writer stores. */
  toNotesString(): string {
    return writeCompactJson(this.toNotesObject());
  }

  private toNotesObject(): JsonObject {
    const [first] = this.items as [LaundryItemModel];
    return new JsonObject([
      ['is_laundry', true],
      ['items', this.items.map((item) => item.toNotesObject())],
      ['service_type', first.serviceName],
      ['unit', first.unit],
      ['weight', new JsonDouble(first.quantity)],
      ['price_per_unit', first.pricePerUnit],
      ['discount', this.discount],
      ['additional_fee', this.additionalFee],
      ['customer_notes', this.customerNotes],
      ['estimated_completion', toLocalIso(this.estimatedCompletion)],
      ['payment_type', this.paymentType],
      ['dp_amount', this.dpAmount],
      ['remaining_amount', this.remainingAmount],
      ['laundry_status', this.laundryStatus],
      ...carpetEntries(first),
    ]);
  }

  /** The sum of the lines' subtotals. */
  get subtotal(): number {
    return this.items.reduce((sum, item) => sum + item.subtotal, 0);
  }

  /** For the queue card: "Cuci + Setrika (3.5 Kg), Karpet Biasa (2.0m × 3.0m = 6.0 m²)". */
  get displaySummary(): string {
    return this.items.map((item) => `${item.serviceName} (${item.displayMeasurement})`).join(', ');
  }

  /** For the history card, without carpet sizes: "Cuci + Setrika (3.5 Kg), Karpet Biasa (6.0 m²)". */
  get summaryText(): string {
    return this.items
      .map((item) => `${item.serviceName} (${doubleText(item.quantity)} ${item.unit})`)
      .join(', ');
  }

  /** "DIPROSES", "SIAP DIAMBIL" …, in any case of the stored status; other statuses as stored. */
  get statusLabel(): string {
    return statusLabels[this.laundryStatus.toUpperCase()] ?? this.laundryStatus;
  }

  private legacyItem(): LaundryItemModel {
    return new LaundryItemModel({
      id: 'legacy-item',
      serviceName: this.isCarpet && this.carpetType !== null ? this.carpetType : this.serviceType,
      category: this.isCarpet ? 'CARPET' : 'CLOTHES',
      unit: this.unit,
      quantity: this.weightOrQuantity,
      pricePerUnit: this.pricePerUnit,
      subtotal: amountOf(this.weightOrQuantity, this.pricePerUnit),
      ...this.legacyCarpet(),
    });
  }

  /** The carpet details of the order's single service of older notes. */
  private legacyCarpet(): CarpetDetails {
    return {
      isCarpet: this.isCarpet,
      carpetType: this.carpetType,
      carpetLength: this.carpetLength,
      carpetWidth: this.carpetWidth,
      carpetArea: this.carpetArea,
      carpetPieces: this.carpetPieces,
    };
  }
}

/** The estimate of the notes; none or an unreadable text gives 48 hours from now. */
function readEstimate(value: unknown): Date {
  const parsed = typeof value === 'string' ? parseIsoDateTime(value) : null;
  if (parsed !== null) return parsed;
  return new Date(platform().clock.now().getTime() + estimateDefaultHours * 3_600_000);
}
