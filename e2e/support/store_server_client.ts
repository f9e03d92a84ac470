import { randomUUID } from 'node:crypto';
import path from 'node:path';
import { demoAccountsOf, readDevelopmentConfig } from '../../server/development_config';
import { saleItem, salePayload } from '../../server/testing/app_payloads';
import { toLocalDateText, toLocalIso } from '../../src/models/local_date_time';
import { storeServerUrl } from './environment';

const apiBaseUrl = `${storeServerUrl}/api/v1`;

/** The demo accounts of the development configuration, as the app's demo buttons know them. */
export async function demoAccounts() {
  const config = await readDevelopmentConfig(
    path.resolve(import.meta.dirname, '../../.env.development'),
  );
  const accounts = demoAccountsOf(config);
  if (accounts === null) throw new Error('The development configuration has no demo accounts');
  return accounts;
}

interface PulledTransaction {
  id: string;
  transaction_number: string;
  client_created_at: string;
  subtotal: number;
  total: number;
  payment_status: string;
  payment_method: string;
  customer_id: string | null;
  notes: string | null;
  void_reason?: string | null;
  items: { product_id: string | null; quantity: number }[];
}

interface PulledProduct {
  id: string;
  name: string;
  image_url: string | null;
  current_stock: number;
}

export interface PulledCustomer {
  id: string;
  name: string;
  phone: string | null;
}

export interface PulledExpense {
  id: string;
  amount: number;
  description: string | null;
  payment_method: string;
  expense_date: string;
}

interface PulledChanges {
  transactions?: PulledTransaction[];
  products?: PulledProduct[];
  customers?: PulledCustomer[];
  expenses?: PulledExpense[];
}

/** A sign-in token of the demo store's owner. */
async function demoOwnerToken(): Promise<string> {
  const { owner } = await demoAccounts();
  const login = await fetch(`${apiBaseUrl}/auth/login`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ email: owner.email, password: owner.password }),
  });
  return ((await login.json()) as { data: { token: string } }).data.token;
}

/** What the local store server holds for the demo store, read through its own API. */
async function pulledChanges(): Promise<PulledChanges> {
  const pull = await fetch(`${apiBaseUrl}/sync/pull`, {
    headers: { Authorization: `Bearer ${await demoOwnerToken()}` },
  });
  return ((await pull.json()) as { data: { changes: PulledChanges } }).data.changes;
}

/** Sets the demo store's profile on the server, as the store profile screen sends it. */
export async function updateDemoStoreProfile(profile: Record<string, unknown>): Promise<void> {
  const answer = await fetch(`${apiBaseUrl}/tenant/settings`, {
    method: 'PUT',
    headers: {
      'Content-Type': 'application/json',
      Authorization: `Bearer ${await demoOwnerToken()}`,
    },
    body: JSON.stringify(profile),
  });
  if (answer.status !== 200) throw new Error(`The server refused the profile: ${answer.status}`);
}

/** The demo store's transactions on the server. */
export async function serverTransactions(): Promise<PulledTransaction[]> {
  return (await pulledChanges()).transactions ?? [];
}

/** The subtotals of today's paid sales on the server: "Penjualan Hari Ini" of a device holding them all. */
export async function serverPaidSalesOfToday(): Promise<number> {
  const today = toLocalDateText(new Date());
  return (await serverTransactions())
    .filter((sale) => sale.payment_status === 'PAID' && sale.client_created_at.startsWith(today))
    .reduce((sum, sale) => sum + sale.subtotal, 0);
}

/** A cash sale of one line made just now on another device of the demo store, pushed to the server. */
export async function pushSaleFromAnotherDevice(number: string, amount: number): Promise<void> {
  const sale = salePayload([{ ...saleItem(null, 1), price_snapshot: amount, subtotal: amount }], {
    transaction_number: number,
    client_created_at: toLocalIso(new Date()),
  });
  const answer = await fetch(`${apiBaseUrl}/sync/push`, {
    method: 'POST',
    headers: {
      'Content-Type': 'application/json',
      Authorization: `Bearer ${await demoOwnerToken()}`,
    },
    body: JSON.stringify({
      device_id: 'DEV_MOBILE_OTHER',
      operations: [
        {
          operation_id: randomUUID(),
          action: 'create',
          entity: 'transaction',
          entity_id: sale.id,
          payload: sale,
        },
      ],
    }),
  });
  if (answer.status !== 200) throw new Error(`The server refused the sale: ${answer.status}`);
}

/** The demo store's products on the server. */
export async function serverProducts(): Promise<PulledProduct[]> {
  return (await pulledChanges()).products ?? [];
}

/** The product's stock on the server. */
export async function serverStock(productId: string): Promise<number | undefined> {
  return (await serverProducts()).find((product) => product.id === productId)?.current_stock;
}

/** The demo store's customers on the server. */
export async function serverCustomers(): Promise<PulledCustomer[]> {
  return (await pulledChanges()).customers ?? [];
}

/** The demo store's expenses on the server. */
export async function serverExpenses(): Promise<PulledExpense[]> {
  return (await pulledChanges()).expenses ?? [];
}
