/*
 * Feeds generated maps full of odd values to the model readers and checks that they cope. The
 * tolerant readers must accept whatever a key holds and still give safe integers and valid dates.
 * The strict ones may throw for certain keys, so those keys get acceptable values while the rest
 * stay random. Both groups draw from the same key list and value generator.
 */
import fc from 'fast-check';
import { beforeEach, describe, expect, it } from 'vitest';
import { useTestPlatform } from '../platform/test_platform';
import { CategoryModel } from './category_model';
import { CustomerModel } from './customer_model';
import { ExpenseModel } from './expense_model';
import { toLocalIso } from './local_date_time';
import { OpenBillModel } from './open_bill_model';
import { ProductModel } from './product_model';
import { StockMovementModel } from './stock_movement_model';
import { TenantModel } from './tenant_model';
import { TransactionItemModel } from './transaction_item_model';
import { TransactionModel } from './transaction_model';
import { UnitModel } from './unit_model';
import { UserModel } from './user_model';
import type { JsonMap } from './value_readers';

// Some readers ask the platform clock for the time when a date is unreadable, so a test platform
// must be in place before each case.
beforeEach(() => {
  useTestPlatform();
});

/**
 * Known key names make odd values land where a reader looks. Purely random names would hardly ever
 * match, and the properties would pass while testing little. A key newly read by a model belongs
 * in this list.
 */
const keys = [
  ...['id', 'name', 'sku', 'barcode', 'category_id', 'category_name', 'unit_id', 'unit_name'],
  ...['purchase_price', 'selling_price', 'stock_tracking', 'current_stock', 'minimum_stock'],
  ...['image_url', 'description', 'print_kitchen', 'print_bar', 'is_active', 'version'],
  ...['updated_at', 'icon', 'color', 'sort_order', 'short_name', 'phone', 'email', 'address'],
  ...['notes', 'total_spent', 'amount', 'payment_method', 'expense_date', 'product_id', 'type'],
  ...['product_name', 'quantity', 'previous_stock', 'final_stock', 'reference_id', 'created_at'],
  ...['transaction_number', 'client_created_at', 'subtotal', 'discount', 'tax', 'total'],
  ...['service_charge', 'paid_amount', 'change_amount', 'payment_status', 'sync_status'],
  ...['pos_mode', 'customer_id', 'table_number', 'transaction_id', 'product_name_snapshot'],
  ...['sku_snapshot', 'price', 'price_snapshot', 'cost', 'cost_snapshot', 'bill_number'],
  ...['customer_name', 'items_json', 'status', 'items', 'business_type', 'logo_url', 'role'],
];

/** Values of every kind a row or a decoded server map can hold, and some it cannot. */
const value = fc.oneof(
  fc.anything(),
  fc.double(),
  fc.integer(),
  fc.constantFrom(
    'true',
    'false',
    '1.5e400',
    'NaN',
    '-0',
    '[]',
    '[{}]',
    '2026-02-30',
    '2026-12-09T07:07:05.120Z',
  ),
  fc.stringMatching(/^[-+]?\d{0,20}(\.\d{0,5})?$/),
  fc.date({ noInvalidDate: true }).map(toLocalIso),
);

/**
 * Random names are mixed in as well, so unknown keys are covered too.
 */
const maps: fc.Arbitrary<JsonMap> = fc.dictionary(
  fc.oneof(fc.constantFrom(...keys), fc.string()),
  value,
);

/**
 * The readers are passed without their class, so one that relied on "this" would break here. The
 * transaction reader is wrapped to take the map alone, which leaves its lines at the default empty
 * list.
 */
const tolerantReaders: [string, (map: JsonMap) => unknown][] = [
  ['ProductModel.fromJson', ProductModel.fromJson],
  ['ProductModel.fromSqflite', ProductModel.fromSqflite],
  ['CategoryModel.fromJson', CategoryModel.fromJson],
  ['UnitModel.fromSqflite', UnitModel.fromSqflite],
  ['CustomerModel.fromSqflite', CustomerModel.fromSqflite],
  ['ExpenseModel.fromSqflite', ExpenseModel.fromSqflite],
  ['StockMovementModel.fromSqflite', StockMovementModel.fromSqflite],
  ['TransactionModel.fromSqflite', (map) => TransactionModel.fromSqflite(map)],
  ['TransactionItemModel.fromSqflite', TransactionItemModel.fromSqflite],
  ['OpenBillModel.fromSqflite', OpenBillModel.fromSqflite],
];

describe('tolerant readers', () => {
  it.each(tolerantReaders)('%s never throws and reads safe integers', (_name, read) => {
    fc.assert(
      fc.property(maps, (map) => {
        // This call is itself the check that nothing is thrown, since an exception fails the
        // property.
        const record = read(map) as Record<string, unknown>;
        for (const field of Object.values(record)) {
          // Rules out NaN, the infinities, fractions and anything beyond 2^53 - 1. The text
          // '1.5e400', for example, becomes Infinity in a plain number conversion and must not
          // reach a field.
          if (typeof field === 'number') expect(Number.isSafeInteger(field)).toBe(true);
          // An invalid date is still a Date object, and its time is NaN, so the instanceof test
          // alone would let it through.
          if (field instanceof Date) expect(Number.isNaN(field.getTime())).toBe(false);
        }
      }),
    );
  });
});

describe('strict readers', () => {
  // Percentages are limited to numbers, null or a missing key, because any other value throws.
  // fc.double also yields NaN and the infinities, which pass the type check and must still end as
  // a safe integer. The flags and the footer take any value, and with no required keys each one
  // may be absent.
  const settings = fc.record(
    {
      tax_percentage: fc.oneof(fc.double(), fc.integer(), fc.constant(null)),
      service_charge_percentage: fc.double(),
      auto_print: value,
      negative_stock_allowed: value,
      receipt_footer: value,
    },
    { requiredKeys: [] },
  );

  it('TenantModel.fromJson fails only on its strict keys', () => {
    fc.assert(
      fc.property(maps, fc.option(settings, { nil: undefined }), (map, tenantSettings) => {
        // The settings come after the spread so that they replace a random entry of that name,
        // which could throw.
        const tenant = TenantModel.fromJson({ ...map, settings: tenantSettings });
        expect(Number.isSafeInteger(tenant.settings.taxPercentage)).toBe(true);
      }),
    );
  });

  // The bare call is the assertion: with permissions given as a list of texts or left undefined,
  // no other key may cause an error.
  it('UserModel.fromJson fails only on its strict keys', () => {
    const permissions = fc.option(fc.array(fc.string()), { nil: undefined });
    fc.assert(
      fc.property(maps, permissions, (map, userPermissions) => {
        UserModel.fromJson({ ...map, permissions: userPermissions });
      }),
    );
  });
});
