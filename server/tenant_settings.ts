// Store profile and receipt settings: defaults, and the merge of a settings update.
import { isJsonObject, type JsonObject, type JsonValue } from './json_fields';
import { RequestRefused } from './envelope';

export interface TenantSettings {
  currency: string;
  tax_percentage: number;
  service_charge_percentage: number;
  negative_stock_allowed: boolean;
  auto_print: boolean;
  receipt_paper_size: string;
  receipt_footer: string;
}

/** A store's profile as the sign-in answer and the settings routes carry it. */
export interface TenantProfile {
  id: string;
  name: string;
  business_type: string | null;
  phone: string | null;
  address: string | null;
  logo_url: string | null;
  settings: TenantSettings;
}

export const DEFAULT_RECEIPT_FOOTER = 'Terima kasih atas kunjungan Anda!';

export function defaultTenantSettings(): TenantSettings {
  return {
    currency: 'IDR',
    tax_percentage: 0,
    service_charge_percentage: 0,
    negative_stock_allowed: false,
    auto_print: false,
    receipt_paper_size: '58mm',
    receipt_footer: DEFAULT_RECEIPT_FOOTER,
  };
}

const SETTING_CHECKS: { [K in keyof TenantSettings]: (value: JsonValue) => boolean } = {
  currency: (value) => typeof value === 'string' && value.trim() !== '',
  tax_percentage: (value) => typeof value === 'number' && Number.isFinite(value),
  service_charge_percentage: (value) => typeof value === 'number' && Number.isFinite(value),
  negative_stock_allowed: (value) => typeof value === 'boolean',
  auto_print: (value) => typeof value === 'boolean',
  receipt_paper_size: (value) => value === '58mm' || value === '80mm',
  receipt_footer: (value) => typeof value === 'string',
};

function refuse(key: string): never {
  throw new RequestRefused(400, `Data pengaturan tidak valid: ${key}.`);
}

/** Optional profile text: a string, or null; empty text is stored as null. */
function optionalText(body: JsonObject, key: 'phone' | 'address' | 'logo_url'): string | null {
  const value = body[key];
  if (value !== null && typeof value !== 'string') refuse(key);
  return value === null || value.trim() === '' ? null : value;
}

/**
 * Applies a settings update to `profile`: keys absent from the body keep their values, and
 * `settings` is merged key by key. Unknown keys are ignored; a known key of the wrong kind
 * refuses the whole update.
 */
export function mergeTenantSettings(profile: TenantProfile, body: unknown): void {
  if (!isJsonObject(body)) throw new RequestRefused(400, 'Data pengaturan tidak valid.');
  const updated: Partial<TenantProfile> = {};
  if (Object.hasOwn(body, 'name')) {
    const name = body.name;
    if (typeof name !== 'string' || name.trim() === '') {
      throw new RequestRefused(400, 'Nama toko wajib diisi.');
    }
    updated.name = name;
  }
  for (const key of ['phone', 'address', 'logo_url'] as const) {
    if (Object.hasOwn(body, key)) updated[key] = optionalText(body, key);
  }
  const settings = { ...profile.settings };
  if (Object.hasOwn(body, 'settings')) {
    const given = body.settings;
    if (!isJsonObject(given)) refuse('settings');
    for (const key of Object.keys(SETTING_CHECKS) as (keyof TenantSettings)[]) {
      const value = given[key];
      if (value === undefined) continue;
      if (!SETTING_CHECKS[key](value)) refuse(`settings.${key}`);
      (settings as Record<string, JsonValue>)[key] = value;
    }
  }
  Object.assign(profile, updated, { settings });
}
