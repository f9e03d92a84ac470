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
import type { StoreChanges } from './store_changes';
import type { StoreReads } from './store_reads';

export interface OperationKind {
  rules: FieldRules;
  /** A problem of the payload beyond its field rules, or null. */
  check?: (payload: JsonObject) => string | null;
  /** Names the stored records `apply` reads. */
  reads(reads: StoreReads, id: string, payload: JsonObject): void;
  apply(store: StoreChanges, id: string, payload: JsonObject, now: string): void;
}

/** Reads the fields of a record from the payload, falling back to the stored record. */
function fieldReader(payload: JsonObject, stored: JsonObject | null) {
  // A key present in the payload wins even when its value is null, which hides the stored value;
  // only a missing key falls back to the stored record. With no stored record the result is
  // undefined and the reader's fallback applies.
  const pick = (key: string): JsonValue | undefined =>
    Object.hasOwn(payload, key) ? payload[key] : stored?.[key];
  return {
    // Without a fallback the result may be null; with one, such as 'CASH', the type narrows to a
    // string.
    text: <F extends string | null = null>(key: string, fallback: F = null as F): string | F =>
      textOrNull(pick(key)) ?? fallback,
    integer: (key: string, fallback = 0) => integerOr(pick(key), fallback),
    flag: (key: string, fallback: boolean) => readFlag(pick(key), fallback),
  };
}

/** Sets the stock of a stored product from its current stock; an unknown product is skipped. */
function setProductStock(
  store: StoreChanges,
  product: JsonObject | null,
  stock: (current: number) => number,
  now: string,
): void {
  if (product === null) return;
  store.update('products', String(product.id), {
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

/**
 * Stores the product as sent. Only a product the store does not hold yet takes its stock from
 * the operation: a held product's stock moves by movements and sales alone, so an edit made on a
 * device that has not pulled them yet undoes none.
 */
const upsertProduct: OperationKind = {
  rules: PRODUCT_RULES,
  reads: (reads, id) => reads.record('products', id),
  apply(store, id, payload, now) {
    const stored = store.find('products', id);
    const field = fieldReader(payload, stored);
    store.put('products', {
      id,
      name: field.text('name', ''),
      sku: field.text('sku'),
      barcode: field.text('barcode'),
      category_id: field.text('category_id'),
      unit_id: field.text('unit_id'),
      purchase_price: field.integer('purchase_price'),
      selling_price: field.integer('selling_price'),
      stock_tracking: field.flag('stock_tracking', false),
      current_stock:
        stored === null ? field.integer('current_stock') : integerOr(stored.current_stock, 0),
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
  reads: (reads, id) => reads.record('products', id),
  apply(store, id, _payload, now) {
    if (store.find('products', id) !== null)
      store.update('products', id, { is_active: false, updated_at: now });
  },
};

/** Stores a customer; its total spent is counted from the store's transactions, not sent. */
const createCustomer: OperationKind = {
  rules: {
    name: 'text',
    phone: 'optional_text',
    email: 'optional_text',
    address: 'optional_text',
    notes: 'optional_text',
  },
  reads: (reads, id) => reads.customer(id),
  apply(store, id, payload) {
    const field = fieldReader(payload, store.find('customers', id));
    store.put('customers', {
      id,
      name: field.text('name', ''),
      phone: field.text('phone'),
      email: field.text('email'),
      address: field.text('address'),
      notes: field.text('notes'),
      total_spent: store.totalSpentBy(id),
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
  reads: (reads, id) => reads.record('expenses', id),
  apply(store, id, payload, now) {
    const field = fieldReader(payload, store.find('expenses', id));
    store.put('expenses', {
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

/**
 * Movements that add their signed quantity to the stock, so that two devices receiving or
 * removing goods at once both count; any other movement sets the stock to its final stock.
 */
const RELATIVE_MOVEMENTS: readonly string[] = ['STOCK_IN', 'STOCK_OUT'];

/** The product a movement moves: its payload names it (a `text` field). */
const movedProductId = (payload: JsonObject): string => textOrNull(payload.product_id) ?? '';

/** Records the movement and changes the product's stock by it. */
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
  reads(reads, id, payload) {
    reads.record('stock_movements', id);
    reads.record('products', movedProductId(payload));
  },
  apply(store, id, payload, now) {
    const field = fieldReader(payload, store.find('stock_movements', id));
    const productId = movedProductId(payload);
    const product = store.find('products', productId);
    const type = field.text('type', 'ADJUSTMENT');
    const quantity = field.integer('quantity');
    const finalStock = field.integer('final_stock');
    store.put('stock_movements', {
      id,
      product_id: productId,
      product_name: field.text('product_name') ?? textOrNull(product?.name),
      type,
      quantity,
      previous_stock: field.integer('previous_stock'),
      final_stock: finalStock,
      reference_id: field.text('reference_id'),
      notes: field.text('notes'),
      created_at: field.text('created_at', now),
    });
    const relative = RELATIVE_MOVEMENTS.includes(type);
    setProductStock(store, product, (stock) => (relative ? stock + quantity : finalStock), now);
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

/**
 * Gives an item its full set of columns, with the parent's id as `transaction_id` whatever the
 * item itself says.
 */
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

/** The items of a new transaction as the store keeps them. */
function itemsOf(transactionId: string, transaction: JsonObject): JsonObject[] {
  const items = transaction.items;
  return Array.isArray(items)
    ? items.filter(isJsonObject).map((item) => transactionItem(transactionId, item))
    : [];
}

/**
 * Stores a new sale or laundry order with its items, lowers the stock of each item's
 * stock-tracked product and counts its customer's total spent again. A transaction the store
 * already has is left as it is.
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
  reads(reads, id, payload) {
    reads.record('transactions', id);
    for (const item of itemsOf(id, payload)) {
      const productId = textOrNull(item.product_id);
      if (productId !== null) reads.record('products', productId);
    }
    const customerId = textOrNull(payload.customer_id);
    if (customerId !== null) reads.customer(customerId);
  },
  apply(store, id, payload, now) {
    if (store.find('transactions', id) !== null) return;
    const field = fieldReader(payload, null);
    const items = itemsOf(id, payload);
    store.put('transactions', {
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
      const product = productId === null ? null : store.find('products', productId);
      if (product?.stock_tracking !== true) continue;
      setProductStock(store, product, (stock) => stock - integerOr(item.quantity, 1), now);
    }
    const customerId = textOrNull(payload.customer_id);
    if (customerId !== null) store.recountTotalSpent(customerId);
  },
};

/** A laundry order by its mode, its number or its notes; its notes hold the order itself. */
function isLaundryOrder(transaction: JsonObject): boolean {
  // Any one of the three signs is enough. The notes are searched as plain text, so the match needs
  // exactly this spelling, with no space after the colon.
  return (
    transaction.pos_mode === 'LAUNDRY' ||
    String(transaction.transaction_number ?? '').startsWith('LND-') ||
    String(transaction.notes ?? '').includes('"is_laundry":true')
  );
}

/**
 * Marks a transaction "VOID" with the reason in its own field and, as the app does, in a retail
 * sale's notes (a laundry order keeps its order there), returns the quantity of every item whose
 * product exists and counts its customer's total spent again. A transaction already void is not
 * voided again.
 */
const voidTransaction: OperationKind = {
  rules: { reason: 'optional_text' },
  reads: (reads, id) => reads.transactionWithItems(id),
  apply(store, id, payload, now) {
    const transaction = store.find('transactions', id);
    if (transaction === null || transaction.payment_status === 'VOID') return;
    const reason = textOrNull(payload.reason);
    store.update('transactions', id, {
      payment_status: 'VOID',
      notes: isLaundryOrder(transaction) ? (transaction.notes ?? null) : `Void: ${reason ?? ''}`,
      void_reason: reason,
    });
    for (const item of store.transactionItems(id)) {
      const productId = textOrNull(item.product_id);
      const product = productId === null ? null : store.find('products', productId);
      setProductStock(store, product, (stock) => stock + integerOr(item.quantity, 1), now);
    }
    const customerId = textOrNull(transaction.customer_id);
    if (customerId !== null) store.recountTotalSpent(customerId);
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
  reads: (reads, id) => reads.record('laundry_services', id),
  apply(store, id, payload) {
    const field = fieldReader(payload, store.find('laundry_services', id));
    store.put('laundry_services', {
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
  reads: (reads, id) => reads.record('laundry_services', id),
  apply(store, id) {
    if (store.find('laundry_services', id) !== null)
      store.update('laundry_services', id, { is_active: false });
  },
};

/**
 * Keys are "entity/action" and must match exactly. A pair not listed here, such as
 * "customer/update", has no kind.
 */
const OPERATION_KINDS: ReadonlyMap<string, OperationKind> = new Map([
  ['product/create', upsertProduct],
  ['product/update', upsertProduct],
  ['product/delete', deactivateProduct],
  ['customer/create', createCustomer],
  ['expense/create', createExpense],
  ['stock_movement/create', createStockMovement],
  ['transaction/create', createTransaction],
  ['transaction_void/void', voidTransaction],
  ['laundry_service/create', upsertLaundryService],
  ['laundry_service/update', upsertLaundryService],
  ['laundry_service/delete', deactivateLaundryService],
]);

/**
 * Null makes checkPushBody refuse the whole batch, so an app that sends a new kind of operation
 * needs its entry here first.
 */
export function operationKind(entity: string, action: string): OperationKind | null {
  return OPERATION_KINDS.get(`${entity}/${action}`) ?? null;
}
