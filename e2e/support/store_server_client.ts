import path from 'node:path';
import { demoAccountsOf, readDevelopmentConfig } from '../../server/development_config';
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
  total: number;
  payment_status: string;
  items: { product_id: string | null; quantity: number }[];
}

/** What the local store server holds for the demo store, read through its own API. */
export async function serverTransactions(): Promise<PulledTransaction[]> {
  const { owner } = await demoAccounts();
  const login = await fetch(`${apiBaseUrl}/auth/login`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ email: owner.email, password: owner.password }),
  });
  const token = ((await login.json()) as { data: { token: string } }).data.token;
  const pull = await fetch(`${apiBaseUrl}/sync/pull`, {
    headers: { Authorization: `Bearer ${token}` },
  });
  const body = (await pull.json()) as { data: { changes: { transactions?: PulledTransaction[] } } };
  return body.data.changes.transactions ?? [];
}
