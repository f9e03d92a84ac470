/*
 * Pins the defaults, the strict percentages and the strict flags of the store settings, then the
 * written key order and the copy. Percentages and flags treat bad input differently: a percentage
 * of a wrong type throws, while a flag of a wrong type quietly reads as false.
 */
import { describe, expect, it } from 'vitest';
import { TenantSettings } from './tenant_settings';

describe('TenantSettings.fromJson', () => {
  it('reads an empty map as the default settings', () => {
    expect(TenantSettings.fromJson({})).toEqual(
      new TenantSettings({
        currency: 'IDR',
        taxPercentage: 0,
        serviceChargePercentage: 0,
        negativeStockAllowed: false,
        autoPrint: false,
        receiptPaperSize: '58mm',
        receiptFooter: 'Terima kasih atas kunjungan Anda!',
      }),
    );
    // The defaults are the reading of an empty map, so the two cannot drift apart.
    expect(TenantSettings.defaultSettings()).toEqual(TenantSettings.fromJson({}));
  });

  // Fractions are cut toward zero, not rounded: 11.5 gives 11, and -2.7 gives -2 where rounding
  // down would give -3. Null counts as missing and gives 0.
  it.each<[unknown, number]>([
    [11.5, 11],
    [10, 10],
    [-2.7, -2],
    [null, 0],
  ])('reads a percentage of %j as %d', (value, expected) => {
    const settings = TenantSettings.fromJson({
      tax_percentage: value,
      service_charge_percentage: value,
    });
    expect([settings.taxPercentage, settings.serviceChargePercentage]).toEqual([
      expected,
      expected,
    ]);
  });

  // The other percentage is absent and reads as 0, so the error must come from the key under test.
  // The text '11' fails although it looks like a number, because the type is checked before any
  // conversion.
  it.each<[string, unknown]>([
    ['tax_percentage', '11'],
    ['tax_percentage', true],
    ['service_charge_percentage', '5'],
    ['service_charge_percentage', [5]],
  ])('fails when %s is %j', (key, value) => {
    expect(() => TenantSettings.fromJson({ [key]: value })).toThrow(Error);
  });

  // The comparison is with true itself, so a map that holds its flags as 1 and 0 would read them
  // all as false.
  it.each<[unknown, boolean]>([
    [true, true],
    [1, false],
    ['true', false],
    [false, false],
  ])('reads the flags %j as %s', (value, expected) => {
    const settings = TenantSettings.fromJson({ auto_print: value, negative_stock_allowed: value });
    expect([settings.autoPrint, settings.negativeStockAllowed]).toEqual([expected, expected]);
  });
});

describe('TenantSettings writers', () => {
  const settings = TenantSettings.fromJson({
    currency: 'IDR',
    tax_percentage: 11,
    service_charge_percentage: 5,
    negative_stock_allowed: true,
    auto_print: false,
    receipt_paper_size: '80mm',
    receipt_footer: 'Sampai jumpa',
  });

  it('writes the keys in order with JSON booleans', () => {
    expect(Object.entries(settings.toJson())).toEqual([
      ['currency', 'IDR'],
      ['tax_percentage', 11],
      ['service_charge_percentage', 5],
      ['negative_stock_allowed', true],
      ['auto_print', false],
      ['receipt_paper_size', '80mm'],
      ['receipt_footer', 'Sampai jumpa'],
    ]);
  });

  // The empty footer must replace the old one, since the copy falls back for null and undefined
  // alone. A test for truthiness would keep "Sampai jumpa" instead.
  it('copyWith replaces the footer and the paper size and copies the rest', () => {
    expect(settings.copyWith({ receiptFooter: '', receiptPaperSize: '58mm' })).toEqual(
      new TenantSettings({ ...settings, receiptFooter: '', receiptPaperSize: '58mm' }),
    );
    expect(settings.copyWith({ receiptPaperSize: undefined })).toEqual(settings);
  });
});
