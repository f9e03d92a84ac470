// Reads the development configuration file (KEY=VALUE lines) and the demo accounts in it.
import { readFile } from 'node:fs/promises';
import type { DemoAccounts } from './demo_store';

const LINE = /^([A-Za-z_][A-Za-z0-9_]*)\s*=\s*(.*)$/;

function unquoted(value: string): string {
  const quoted = /^(["'])(.*)\1$/.exec(value);
  return quoted?.[2] ?? value;
}

/** Blank lines and lines starting with # are skipped; a value may be wrapped in quotes. */
export function parseDevelopmentConfig(text: string): Record<string, string> {
  const config: Record<string, string> = {};
  for (const line of text.split(/\r?\n/)) {
    const trimmed = line.trim();
    if (trimmed === '' || trimmed.startsWith('#')) continue;
    const match = LINE.exec(trimmed);
    if (match?.[1] !== undefined && match[2] !== undefined)
      config[match[1]] = unquoted(match[2].trim());
  }
  return config;
}

/** The configuration in `file`; a missing file gives none. */
export async function readDevelopmentConfig(file: string): Promise<Record<string, string>> {
  try {
    return parseDevelopmentConfig(await readFile(file, 'utf8'));
  } catch (error) {
    if ((error as NodeJS.ErrnoException).code === 'ENOENT') return {};
    throw error;
  }
}

const DEMO_KEYS = [
  'VITE_DEMO_OWNER_EMAIL',
  'VITE_DEMO_OWNER_PASSWORD',
  'VITE_DEMO_CASHIER_EMAIL',
  'VITE_DEMO_CASHIER_PASSWORD',
] as const;

/** The demo accounts, only when all four keys have values. */
export function demoAccountsOf(config: Record<string, string>): DemoAccounts | null {
  const [ownerEmail, ownerPassword, cashierEmail, cashierPassword] = DEMO_KEYS.map(
    (key) => config[key] ?? '',
  );
  if (!ownerEmail || !ownerPassword || !cashierEmail || !cashierPassword) return null;
  return {
    owner: { email: ownerEmail, password: ownerPassword },
    cashier: { email: cashierEmail, password: cashierPassword },
  };
}
