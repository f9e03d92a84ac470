// Outbox payloads shaped as the app sends them, for the server's tests.
import { randomUUID } from 'node:crypto';

export function productPayload(overrides: Record<string, unknown> = {}) {
  return {
    id: randomUUID(),
    name: 'Kopi Tubruk',
    sku: 'KT-01',
    barcode: '8990000000017',
    category_id: null,
    unit_id: 'u-gls',
    purchase_price: 4000,
    selling_price: 10000,
    stock_tracking: true,
    current_stock: 10,
    minimum_stock: 5,
    image_url: null,
    description: null,
    print_kitchen: false,
    print_bar: true,
    is_active: true,
    version: 1,
    ...overrides,
  };
}

export function saleItem(productId: string | null, quantity: number) {
  return {
    id: randomUUID(),
    product_id: productId,
    product_name_snapshot: 'Kopi Tubruk',
    sku_snapshot: 'KT-01',
    price_snapshot: 10000,
    cost_snapshot: 4000,
    quantity,
    discount: 0,
    subtotal: 10000 * quantity,
    notes: null as string | null,
  };
}

export function salePayload(
  items: ReturnType<typeof saleItem>[],
  overrides: Record<string, unknown> = {},
) {
  const total = items.reduce((sum, item) => sum + item.subtotal, 0);
  return {
    id: randomUUID(),
    transaction_number: 'TRX-20261209-1861',
    client_created_at: '2026-12-09T14:07:05.123',
    subtotal: total,
    discount: 0,
    tax: 0,
    service_charge: 0,
    total,
    payment_method: 'CASH',
    paid_amount: total,
    change_amount: 0,
    payment_status: 'PAID',
    pos_mode: 'RETAIL',
    customer_id: null,
    notes: null,
    table_number: null,
    items,
    ...overrides,
  };
}
