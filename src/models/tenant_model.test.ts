/*
 * Pins how a tenant is read from a map, written back and copied with changes. The reading cases
 * separate missing settings, which give the defaults, from settings of a wrong kind, which throw.
 * The writer cases fix the key order and use generated tenants to show that reading undoes
 * writing. Several cases share the one shop record, which works because copyWith builds a new
 * record.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { TenantModel } from './tenant_model';
import { TenantSettings } from './tenant_settings';

const shop = TenantModel.fromJson({
  id: 'tn-1',
  name: 'Toko Maju',
  business_type: 'RETAIL',
  phone: '0211234567',
  address: 'Jl. Merdeka 1',
  logo_url: 'https://example.test/logo.png',
  settings: { tax_percentage: 11, receipt_paper_size: '80mm' },
  plan: 'pro',
});

describe('TenantModel.fromJson', () => {
  it.each<[string, unknown]>([
    ['absent', undefined],
    ['null', null],
  ])('reads settings %s as the default settings', (_label, settings) => {
    const tenant = TenantModel.fromJson({ id: 'tn-1', name: 'Toko', settings });
    expect(tenant.settings).toEqual(TenantSettings.defaultSettings());
  });

  it('reads the settings object and ignores other keys', () => {
    expect(shop.settings.taxPercentage).toBe(11);
    expect(shop.settings.receiptPaperSize).toBe('80mm');
    expect(shop).not.toHaveProperty('plan');
  });

  // The first three cases are refused by the tenant's own object check; the last passes it and
  // fails deeper, in the percentage reader of TenantSettings. The number 0 is falsy but present,
  // so it must throw instead of giving the defaults.
  it.each<[string, Record<string, unknown>]>([
    ['settings is a text', { settings: '{"tax_percentage":11}' }],
    ['settings is a list', { settings: [] }],
    ['settings is a number', { settings: 0 }],
    ['a percentage is a text', { settings: { tax_percentage: '11' } }],
  ])('fails when %s', (_label, map) => {
    expect(() => TenantModel.fromJson(map)).toThrow(Error);
  });
});

describe('TenantModel writers', () => {
  it('writes the keys in order with the settings object', () => {
    expect(Object.entries(shop.toJson())).toEqual([
      ['id', 'tn-1'],
      ['name', 'Toko Maju'],
      ['business_type', 'RETAIL'],
      ['phone', '0211234567'],
      ['address', 'Jl. Merdeka 1'],
      ['logo_url', 'https://example.test/logo.png'],
      ['settings', shop.settings.toJson()],
    ]);
  });

  it('reads back every tenant it writes, also through JSON text', () => {
    // An undefined text is written as null and must come back as undefined, while an empty string
    // must stay an empty string.
    const text = fc.option(fc.string(), { nil: undefined });
    const tenants = fc
      .record({
        id: fc.string(),
        name: fc.string(),
        businessType: text,
        phone: text,
        address: text,
        logoUrl: text,
        settings: fc
          .record({
            currency: fc.string(),
            taxPercentage: fc.integer({ min: 0, max: 100 }),
            serviceChargePercentage: fc.integer({ min: 0, max: 100 }),
            negativeStockAllowed: fc.boolean(),
            autoPrint: fc.boolean(),
            receiptPaperSize: fc.constantFrom('58mm', '80mm'),
            receiptFooter: fc.string(),
          })
          .map((fields) => new TenantSettings(fields)),
      })
      .map((fields) => new TenantModel(fields));
    fc.assert(
      fc.property(tenants, (tenant) => {
        expect(TenantModel.fromJson(tenant.toJson())).toEqual(tenant);
        // The pass through text shows that the written map holds nothing JSON would drop or alter,
        // such as undefined or a nested record.
        expect(TenantModel.fromJson(JSON.parse(JSON.stringify(tenant.toJson())))).toEqual(tenant);
      }),
    );
  });
});

describe('TenantModel.copyWith', () => {
  it('with only a new name keeps phone, address, logo and settings', () => {
    expect(shop.copyWith({ name: 'Toko Baru' })).toEqual(
      new TenantModel({ ...shop, name: 'Toko Baru' }),
    );
  });

  // An undefined change falls back to the old value, so the phone stays 0211234567 and cannot be
  // removed this way.
  it('replaces each given field and cannot clear one', () => {
    const settings = shop.settings.copyWith({ receiptFooter: 'Sampai jumpa' });
    const changes = { phone: '0811', address: 'Jl. Baru 2', logoUrl: '/logo.png', settings };
    expect(shop.copyWith(changes)).toEqual(new TenantModel({ ...shop, ...changes }));
    expect(shop.copyWith({ phone: undefined, logoUrl: undefined })).toEqual(shop);
  });
});
