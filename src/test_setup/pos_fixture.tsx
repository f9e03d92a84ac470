import type { ReactNode } from 'react';
import { act, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, expect, vi } from 'vitest';
import { DatabaseHelper } from '../core/database/database_helper';
import type { SqlRow, SqlValue } from '../core/database/database_connection';
import { useTestPlatform, type TestPlatform } from '../platform/test_platform';
import { ProductProvider } from '../providers/product_provider';
import { PosScreen } from '../screens/pos/pos_screen';
import { renderWithApp, type RenderedApp } from './render_with_app';

/** The size jsdom reports for every element, so the grid has a screenful to fill. */
const screenSize = { width: 400, height: 720 };

/**
 * Before each test, a fresh test platform readied for the counter's screens: a fixed clock,
 * the server unreachable (a sync fails at once instead of going out) and a viewport the grid
 * can measure.
 */
export function setUpPosTests(onInstalled?: (fakes: TestPlatform) => void): void {
  beforeEach(() => {
    const fakes = useTestPlatform();
    fakes.clock.set(new Date(2026, 11, 9, 14, 7, 5, 123));
    fakes.http.intercept = () => new Response('', { status: 503 });
    vi.spyOn(Element.prototype, 'clientHeight', 'get').mockReturnValue(screenSize.height);
    vi.spyOn(Element.prototype, 'clientWidth', 'get').mockReturnValue(screenSize.width);
    onInstalled?.(fakes);
  });
  afterEach(() => {
    vi.restoreAllMocks();
  });
}

/**
 * jsdom knows no `:focus-visible`. Chromium gives it to a button that gets the focus back from a
 * closing dialog in which a text field had it; here every focused element has it.
 */
export function showFocusOnEveryFocusedElement(): void {
  const matches = Element.prototype.matches;
  vi.spyOn(Element.prototype, 'matches').mockImplementation(function (
    this: Element,
    selector: string,
  ) {
    return selector === ':focus-visible'
      ? this === document.activeElement
      : matches.call(this, selector);
  });
}

/** A press of the system back button. */
export async function pressBack(fakes: { readonly back: { press(): boolean } }): Promise<void> {
  await act(async () => {
    fakes.back.press();
  });
}

export interface ProductRow {
  readonly id: string;
  readonly name: string;
  readonly price: number;
  readonly stock?: number;
  readonly minimumStock?: number;
  readonly tracking?: boolean;
  readonly barcode?: string;
  readonly sku?: string;
  readonly categoryId?: string;
}

export const kopi: ProductRow = { id: 'p-kopi', name: 'Kopi Susu', price: 12000, stock: 20 };
export const teh: ProductRow = { id: 'p-teh', name: 'Teh Manis', price: 5000, stock: 20 };
export const air: ProductRow = {
  id: 'p-air',
  name: 'Air Mineral',
  price: 4000,
  stock: 48,
  barcode: '8991002600454',
};

function productRow(product: ProductRow): SqlRow {
  return {
    id: product.id,
    name: product.name,
    sku: product.sku ?? null,
    barcode: product.barcode ?? null,
    category_id: product.categoryId ?? null,
    selling_price: product.price,
    purchase_price: Math.floor(product.price / 2),
    stock_tracking: product.tracking === false ? 0 : 1,
    current_stock: product.stock ?? 0,
    minimum_stock: product.minimumStock ?? 5,
  };
}

export async function storeProducts(products: readonly ProductRow[]): Promise<void> {
  const db = await DatabaseHelper.instance.database;
  await db.transaction(async (txn) => {
    for (const product of products) await txn.insert('local_products', productRow(product));
  });
}

export async function query(sql: string, args: SqlValue[] = []): Promise<SqlRow[]> {
  return (await DatabaseHelper.instance.database).rawQuery(sql, args);
}

export async function countRows(table: string): Promise<number> {
  const [row] = await query(`SELECT COUNT(*) AS n FROM ${table}`);
  return Number(row?.['n']);
}

/** A screen over the stored catalogue and categories, as the app shows it. */
export async function openOverCatalogue(
  view: ReactNode,
  products: readonly ProductRow[] = [],
  categories: readonly SqlRow[] = [],
): Promise<RenderedApp> {
  await storeProducts(products);
  const db = await DatabaseHelper.instance.database;
  for (const category of categories) await db.insert('local_categories', category);
  const catalogue = new ProductProvider();
  await catalogue.loadCatalog();
  return renderWithApp(view, { products: catalogue });
}

/** The counter over the stored catalogue, as the app shows it. */
export function openCounter(
  products: readonly ProductRow[] = [],
  categories: readonly SqlRow[] = [],
): Promise<RenderedApp> {
  return openOverCatalogue(<PosScreen />, products, categories);
}

/** The grid tile of the product, found by its name. */
export function tile(name: string): HTMLElement {
  return screen.getByRole('button', { name: new RegExp(name) });
}

/** Taps the tiles in order, one tap each. */
export async function tapTiles(...names: string[]): Promise<void> {
  for (const name of names) await userEvent.click(tile(name));
}

export function cartBar(): HTMLElement {
  return screen.getByRole('region', { name: 'Keranjang' });
}

/** Opens the cart sheet from the cart bar. */
export async function openCartSheet(): Promise<HTMLElement> {
  await userEvent.click(within(cartBar()).getByRole('button', { name: 'Bayar' }));
  return screen.findByRole('dialog', { name: 'Keranjang' });
}

/** Opens the cart sheet and goes on to the payment sheet. */
export async function openPaymentSheet(): Promise<HTMLElement> {
  const cartSheet = await openCartSheet();
  await userEvent.click(within(cartSheet).getByRole('button', { name: 'Lanjut Pembayaran' }));
  return screen.findByRole('dialog', { name: 'Pembayaran Kasir' });
}

/**
 * The message bar, once it shows the text. An open dialog or sheet hides the rest of the
 * page from assistive technology, the message bar included, so hidden elements count.
 */
export async function shownMessage(text: string | RegExp): Promise<HTMLElement> {
  const message = await screen.findByRole('status', { hidden: true });
  expect(message).toHaveTextContent(text);
  return message;
}

/** Whether the message bar shows anything. */
export function messageShown(): boolean {
  return screen.queryByRole('status', { hidden: true }) !== null;
}
