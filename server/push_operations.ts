// The outbox operations the server applies to a store, by entity and action.
import {
  fieldProblem,
  integerOr,
  isJsonObject,
  readFlag,
  textOrNull,
  type FieldRules,
  type JsonObject,
  type JsonValue,
} from './json_fields';
import { findRecord, putRecord } from './store_changes';
import type { TenantState } from './store_data';

export interface OperationKind {
  rules: FieldRules;
  /** A problem of the payload beyond its field rules, or null. */
  check?: (payload: JsonObject) => string | null;
  apply(tenant: TenantState, id: string, payload: JsonObject, now: string): void;
}

/** Reads the fields of a record from the payload, falling back to the stored record. */
function fieldReader(payload: JsonObject, stored: JsonObject | null) {
  const pick = (key: string): JsonValue | undefined =>
    key in payload ? payload[key] : stored?.[key];
  return {
    text: <F extends string | null = null>(key: string, fallback: F = null as F): string | F =>
      textOrNull(pick(key)) ?? fallback,
    integer: (key: string, fallback = 0) => integerOr(pick(key), fallback),
    flag: (key: string, fallback: boolean) => readFlag(pick(key), fallback),
  };
}

function setProductStock(
  tenant: TenantState,
  productId: string,
  stock: (current: number) => number,
  now: string,
) {
  const product = findRecord(tenant, 'products', productId);
  if (product === null) return;
  putRecord(tenant, 'products', {
    ...product,
    current_stock: stock(integerOr(product.current_stock, 0)),
    updated_at: now,
  });
}

const PRODUCT_RULES: FieldRules = {
  name: 'text',
  sku: 'optional_text',
  barcode: 'optional_text',
  category_id: 'optional_text',
  unit_id: 'optional_text',
  purchase_price: 'optional_integer',
  selling_price: 'optional_integer',
  stock_tracking: 'flag',
  current_stock: 'optional_integer',
  minimum_stock: 'optional_integer',
  image_url: 'optional_text',
  description: 'optional_text',
  print_kitchen: 'flag',
  print_bar: 'flag',
  is_active: 'flag',
  version: 'optional_integer',
};

const upsertProduct: OperationKind = {
  rules: PRODUCT_RULES,
  apply(tenant, id, payload, now) {
    const field = fieldReader(payload, findRecord(tenant, 'products', id));
    putRecord(tenant, 'products', {
      id,
      name: field.text('name', ''),
      sku: field.text('sku'),
      barcode: field.text('barcode'),
      category_id: field.text('category_id'),
      unit_id: field.text('unit_id'),
      purchase_price: field.integer('purchase_price'),
      selling_price: field.integer('selling_price'),
      stock_tracking: field.flag('stock_tracking', false),
      current_stock: field.integer('current_stock'),
      minimum_stock: field.integer('minimum_stock', 5),
      image_url: field.text('image_url'),
      description: field.text('description'),
      print_kitchen: field.flag('print_kitchen', false),
      print_bar: field.flag('print_bar', false),
      is_active: field.flag('is_active', true),
      version: field.integer('version', 1),
      updated_at: now,
    });
  },
};

const deactivateProduct: OperationKind = {
  rules: {},
  apply(tenant, id, _payload, now) {
    const product = findRecord(tenant, 'products', id);
    if (product !== null)
      putRecord(tenant, 'products', { ...product, is_active: false, updated_at: now });
  },
};

const createCustomer: OperationKind = {
  rules: {
    name: 'text',
    phone: 'optional_text',
    email: 'optional_text',
    address: 'optional_text',
    notes: 'optional_text',
  },
  apply(tenant, id, payload) {
    const field = fieldReader(payload, findRecord(tenant, 'customers', id));
    putRecord(tenant, 'customers', {
      id,
      name: field.text('name', ''),
      phone: field.text('phone'),
      email: field.text('email'),
      address: field.text('address'),
      notes: field.text('notes'),
      total_spent: field.integer('total_spent'),
    });
  },
};

const createExpense: OperationKind = {
  rules: {
    amount: 'integer',
    description: 'optional_text',
    payment_method: 'optional_text',
    expense_date: 'text',
    category_id: 'optional_text',
    category_name: 'optional_text',
  },
  apply(tenant, id, payload, now) {
    const field = fieldReader(payload, findRecord(tenant, 'expenses', id));
    putRecord(tenant, 'expenses', {
      id,
      category_id: field.text('category_id'),
      category_name: field.text('category_name'),
      amount: field.integer('amount'),
      description: field.text('description'),
      payment_method: field.text('payment_method', 'CASH'),
      expense_date: field.text('expense_date'),
      created_at: field.text('created_at', now),
    });
  },
};

/** Records the movement and sets the product's stock to the movement's final stock. */
const createStockMovement: OperationKind = {
  rules: {
    product_id: 'text',
    type: 'optional_text',
    quantity: 'optional_integer',
    previous_stock: 'optional_integer',
    final_stock: 'integer',
    reference_id: 'optional_text',
    notes: 'optional_text',
  },
  apply(tenant, id, payload, now) {
    const field = fieldReader(payload, findRecord(tenant, 'stock_movements', id));
    const productId = field.text('product_id', '');
    const product = findRecord(tenant, 'products', productId);
    const finalStock = field.integer('final_stock');
    putRecord(tenant, 'stock_movements', {
      id,
      product_id: productId,
      product_name: field.text('product_name') ?? textOrNull(product?.name),
      type: field.text('type', 'ADJUSTMENT'),
      quantity: field.integer('quantity'),
      previous_stock: field.integer('previous_stock'),
      final_stock: finalStock,
      reference_id: field.text('reference_id'),
      notes: field.text('notes'),
      created_at: field.text('created_at', now),
    });
    setProductStock(tenant, productId, () => finalStock, now);
  },
};

const TRANSACTION_ITEM_RULES: FieldRules = {
  id: 'text',
  product_id: 'optional_text',
  product_name_snapshot: 'optional_text',
  sku_snapshot: 'optional_text',
  price_snapshot: 'optional_integer',
  cost_snapshot: 'optional_integer',
  quantity: 'optional_integer',
  discount: 'optional_integer',
  subtotal: 'optional_integer',
  notes: 'optional_text',
};

function transactionItem(transactionId: string, item: JsonObject): JsonObject {
  const field = fieldReader(item, null);
  return {
    id: field.text('id', ''),
    transaction_id: transactionId,
    product_id: field.text('product_id'),
    product_name_snapshot: field.text('product_name_snapshot', ''),
    sku_snapshot: field.text('sku_snapshot'),
    price_snapshot: field.integer('price_snapshot'),
    cost_snapshot: field.integer('cost_snapshot'),
    quantity: field.integer('quantity', 1),
    discount: field.integer('discount'),
    subtotal: field.integer('subtotal'),
    notes: field.text('notes'),
  };
}

function itemsOf(transaction: JsonObject): JsonObject[] {
  const items = transaction.items;
  return Array.isArray(items) ? items.filter(isJsonObject) : [];
}

/**
 * Stores a new sale or laundry order with its items and lowers the stock of each item's
 * stock-tracked product. A transaction the store already has is left as it is.
 */
const createTransaction: OperationKind = {
  rules: {
    transaction_number: 'text',
    client_created_at: 'text',
    subtotal: 'optional_integer',
    discount: 'optional_integer',
    tax: 'optional_integer',
    service_charge: 'optional_integer',
    total: 'optional_integer',
    payment_method: 'optional_text',
    paid_amount: 'optional_integer',
    change_amount: 'optional_integer',
    payment_status: 'optional_text',
    pos_mode: 'optional_text',
    customer_id: 'optional_text',
    notes: 'optional_text',
    table_number: 'optional_text',
    items: 'list',
  },
  check(payload) {
    const items = payload.items as JsonValue[];
    for (const [index, item] of items.entries()) {
      const problem = isJsonObject(item)
        ? fieldProblem(item, TRANSACTION_ITEM_RULES)
        : 'wajib berupa objek';
      if (problem !== null) return `barang ke-${index + 1}: ${problem}`;
    }
    return null;
  },
  apply(tenant, id, payload, now) {
    if (findRecord(tenant, 'transactions', id) !== null) return;
    const field = fieldReader(payload, null);
    const items = itemsOf(payload).map((item) => transactionItem(id, item));
    putRecord(tenant, 'transactions', {
      id,
      transaction_number: field.text('transaction_number', ''),
      client_created_at: field.text('client_created_at', ''),
      subtotal: field.integer('subtotal'),
      discount: field.integer('discount'),
      tax: field.integer('tax'),
      service_charge: field.integer('service_charge'),
      total: field.integer('total'),
      payment_method: field.text('payment_method', 'CASH'),
      paid_amount: field.integer('paid_amount'),
      change_amount: field.integer('change_amount'),
      payment_status: field.text('payment_status', 'PAID'),
      sync_status: 'SYNCED',
      pos_mode: field.text('pos_mode'),
      customer_id: field.text('customer_id'),
      notes: field.text('notes'),
      table_number: field.text('table_number'),
      void_reason: null,
      items,
    });
    for (const item of items) {
      const productId = textOrNull(item.product_id);
      const product = productId === null ? null : findRecord(tenant, 'products', productId);
      if (productId === null || product?.stock_tracking !== true) continue;
      setProductStock(tenant, productId, (stock) => stock - integerOr(item.quantity, 1), now);
    }
  },
};

/** A laundry order by its mode, its number or its notes; its notes hold the order itself. */
function isLaundryOrder(transaction: JsonObject): boolean {
  return (
    transaction.pos_mode === 'LAUNDRY' ||
    String(transaction.transaction_number ?? '').startsWith('LND-') ||
    String(transaction.notes ?? '').includes('"is_laundry":true')
  );
}

/**
 * Marks a transaction "VOID" with the reason in its own field and, as the app does, in a retail
 * sale's notes (a laundry order keeps its order there), and returns the quantity of every item
 * whose product exists. A transaction already void is not voided again.
 */
const voidTransaction: OperationKind = {
  rules: { reason: 'optional_text' },
  apply(tenant, id, payload, now) {
    const transaction = findRecord(tenant, 'transactions', id);
    if (transaction === null || transaction.payment_status === 'VOID') return;
    const reason = textOrNull(payload.reason);
    putRecord(tenant, 'transactions', {
      ...transaction,
      payment_status: 'VOID',
      notes: isLaundryOrder(transaction) ? (transaction.notes ?? null) : `Void: ${reason ?? ''}`,
      void_reason: reason,
    });
    for (const item of itemsOf(transaction)) {
      const productId = textOrNull(item.product_id);
      if (productId === null) continue;
      setProductStock(tenant, productId, (stock) => stock + integerOr(item.quantity, 1), now);
    }
  },
};

const upsertLaundryService: OperationKind = {
  rules: {
    name: 'text',
    category: 'optional_text',
    price_per_kg: 'optional_integer',
    price_per_pcs: 'optional_integer',
    price_per_sqm: 'optional_integer',
    duration_hours: 'optional_integer',
    notes: 'optional_text',
    is_active: 'flag',
  },
  apply(tenant, id, payload) {
    const field = fieldReader(payload, findRecord(tenant, 'laundry_services', id));
    putRecord(tenant, 'laundry_services', {
      id,
      name: field.text('name', ''),
      category: field.text('category', 'REGULAR'),
      price_per_kg: field.integer('price_per_kg'),
      price_per_pcs: field.integer('price_per_pcs'),
      price_per_sqm: field.integer('price_per_sqm'),
      duration_hours: field.integer('duration_hours', 48),
      notes: field.text('notes'),
      is_active: field.flag('is_active', true),
    });
  },
};

const deactivateLaundryService: OperationKind = {
  rules: { is_active: 'flag' },
  apply(tenant, id) {
    const service = findRecord(tenant, 'laundry_services', id);
    if (service !== null) putRecord(tenant, 'laundry_services', { ...service, is_active: false });
  },
};

const OPERATION_KINDS: Readonly<Record<string, OperationKind>> = {
  'product/create': upsertProduct,
  'product/update': upsertProduct,
  'product/delete': deactivateProduct,
  'customer/create': createCustomer,
  'expense/create': createExpense,
  'stock_movement/create': createStockMovement,
  'transaction/create': createTransaction,
  'transaction_void/void': voidTransaction,
  'laundry_service/create': upsertLaundryService,
  'laundry_service/update': upsertLaundryService,
  'laundry_service/delete': deactivateLaundryService,
};

export function operationKind(entity: string, action: string): OperationKind | null {
  return OPERATION_KINDS[`${entity}/${action}`] ?? null;
}
