/*
 * Pins the notes text of a laundry order, how older or damaged notes are read, and the texts shown
 * on screen. Orders built in memory are written with toNotesString and compared with a literal,
 * then parsed back through tryParseNotes. The reader tests go the other way: small maps become
 * JSON text and are parsed, so they pass through the same entry point as stored notes. The clock
 * is fixed because a missing estimate is counted from now.
 */
import fc from 'fast-check';
import { beforeEach, describe, expect, it } from 'vitest';
import { useTestPlatform } from '../platform/test_platform';
import { isLaundryTransaction } from './laundry_recognition';
import {
  LaundryItemModel,
  LaundryOrderModel,
  noCarpetDetails,
  type LaundryItemFields,
} from './laundry_order_model';
import { toLocalIso } from './local_date_time';
import type { JsonMap } from './value_readers';

/**
 * An order read without an estimate is therefore due on 11 December at 14:07:05.120.
 */
const now = new Date(2026, 11, 9, 14, 7, 5, 120);

beforeEach(() => {
  useTestPlatform().clock.set(now);
});

/**
 * Builds a clothes line with the given fields laid over the defaults. Nothing is recalculated: a
 * test that changes the quantity must give the matching subtotal itself if it matters.
 */
function line(fields: Partial<LaundryItemFields>): LaundryItemModel {
  return new LaundryItemModel({
    id: 'line',
    serviceName: 'Cuci + Setrika',
    category: 'CLOTHES',
    unit: 'Kg',
    quantity: 1,
    pricePerUnit: 8000,
    subtotal: 8000,
    ...noCarpetDetails,
    ...fields,
  });
}

/**
 * 2.5 kg × 8000 gives 20000.
 */
const clothes = line({ id: 'a1', quantity: 2.5, subtotal: 20000 });
/**
 * Two carpets of 2 m × 3 m make 12 m², and 12 × 15000 gives 180000.
 */
const carpet = line({
  id: 'b2',
  serviceName: 'Karpet Biasa',
  category: 'CARPET',
  unit: 'm²',
  quantity: 12,
  pricePerUnit: 15000,
  subtotal: 180000,
  isCarpet: true,
  carpetType: 'Karpet Biasa',
  carpetLength: 2,
  carpetWidth: 3,
  carpetArea: 12,
  carpetPieces: 2,
});

/**
 * The amounts agree: 20000 + 180000 − 5000 + 2000 is 197000, and a down payment of 100000 leaves
 * 97000. The estimate ends in 123 milliseconds where the clock has 120, so a value read back
 * cannot be mistaken for the default.
 */
const twoLineOrder = new LaundryOrderModel(new Date(2026, 11, 11, 14, 7, 5, 123), {
  items: [clothes, carpet],
  discount: 5000,
  additionalFee: 2000,
  customerNotes: 'Jangan pakai "pewangi", Bu Ené',
  paymentType: 'DP',
  dpAmount: 100000,
  remainingAmount: 97000,
});

/**
 * Doubles keep a fraction digit (12.0, 2.0) while prices and pieces are plain integers. The keys
 * after the lines repeat the first line, here clothes, so the outer is_carpet is false although
 * the second line is a carpet. Letters such as ² and é are not escaped.
 */
const goldenNotes =
  '{"is_laundry":true,"items":[' +
  '{"id":"a1","service_name":"Cuci + Setrika","category":"CLOTHES","unit":"Kg","quantity":2.5,' +
  '"price_per_unit":8000,"subtotal":20000,"is_carpet":false,"carpet_type":null,' +
  '"carpet_length":null,"carpet_width":null,"carpet_area":null,"carpet_pieces":null},' +
  '{"id":"b2","service_name":"Karpet Biasa","category":"CARPET","unit":"m²","quantity":12.0,' +
  '"price_per_unit":15000,"subtotal":180000,"is_carpet":true,"carpet_type":"Karpet Biasa",' +
  '"carpet_length":2.0,"carpet_width":3.0,"carpet_area":12.0,"carpet_pieces":2}],' +
  '"service_type":"Cuci + Setrika","unit":"Kg","weight":2.5,"price_per_unit":8000,' +
  '"discount":5000,"additional_fee":2000,"customer_notes":"Jangan pakai \\"pewangi\\", Bu Ené",' +
  '"estimated_completion":"2026-12-11T14:07:05.123","payment_type":"DP","dp_amount":100000,' +
  '"remaining_amount":97000,"laundry_status":"PROCESS","is_carpet":false,"carpet_type":null,' +
  '"carpet_length":null,"carpet_width":null,"carpet_area":null,"carpet_pieces":null}';

/**
 * Goes through JSON text, so undefined values and other things JSON cannot carry do not reach the
 * reader. A null result throws here, which spares the callers a null check.
 */
function read(map: JsonMap): LaundryOrderModel {
  const order = LaundryOrderModel.tryParseNotes(JSON.stringify({ is_laundry: true, ...map }));
  if (order === null) throw new Error('not read as an order');
  return order;
}

/**
 * Reads one line object by wrapping it in an order with a single line.
 */
function readLine(map: JsonMap): LaundryItemModel {
  return read({ items: [map] }).items[0] as LaundryItemModel;
}

describe('LaundryOrderModel notes', () => {
  it('writes the compact notes byte for byte, and reads them back', () => {
    const notes = twoLineOrder.toNotesString();
    expect(notes).toBe(goldenNotes);
    // toJson unwraps the doubles to plain numbers, so it has to match what parsing the text gives,
    // where 12.0 is just 12.
    expect(JSON.parse(notes)).toEqual(twoLineOrder.toJson());

    const back = LaundryOrderModel.tryParseNotes(notes);
    expect(back?.items).toEqual([clothes, carpet]);
    expect(back).toMatchObject({
      discount: 5000,
      additionalFee: 2000,
      customerNotes: 'Jangan pakai "pewangi", Bu Ené',
      estimatedCompletion: new Date(2026, 11, 11, 14, 7, 5, 123),
      paymentType: 'DP',
      dpAmount: 100000,
      remainingAmount: 97000,
      laundryStatus: 'PROCESS',
    });
    // The order in memory keeps the legacy defaults; the notes carry the first line's values.
    expect(twoLineOrder).toMatchObject({ weightOrQuantity: 1, pricePerUnit: 8000 });
    // After reading, the single-service fields hold the first line's values, because that is what
    // the notes carried under those keys.
    expect(back).toMatchObject({
      serviceType: 'Cuci + Setrika',
      unit: 'Kg',
      weightOrQuantity: 2.5,
      pricePerUnit: 8000,
      isCarpet: false,
    });
    // Writing takes those keys from the first line again, so a second pass gives the same text.
    expect(back?.toNotesString()).toBe(notes);
  });

  // Recognition is expected to match text, not parse it, so the compact form without blanks
  // matters. A transaction number starting with LND- or the LAUNDRY mode is enough without notes.
  it('is recognised as laundry by its compact text; a blank after the colon is not', () => {
    const notes = twoLineOrder.toNotesString();
    expect(notes.startsWith('{"is_laundry":true,')).toBe(true);
    expect(isLaundryTransaction({ transactionNumber: 'TRX-1', notes })).toBe(true);
    expect(
      isLaundryTransaction({ transactionNumber: 'TRX-1', notes: '{"is_laundry": true}' }),
    ).toBe(false);
    expect(isLaundryTransaction({ transactionNumber: 'LND-20261209-1861', notes: null })).toBe(
      true,
    );
    expect(isLaundryTransaction({ posMode: 'LAUNDRY', transactionNumber: 'TRX-1' })).toBe(true);
  });

  it('writes an estimate read with a zone in local time, and refuses what JSON cannot hold', () => {
    // The expected 14:00 for 07:00Z needs the tests to run in a time zone seven hours ahead of
    // UTC.
    const order = read({ estimated_completion: '2026-12-11T07:00:00Z' });
    expect(JSON.parse(order.toNotesString())['estimated_completion']).toBe(
      '2026-12-11T14:00:00.000',
    );
    // JSON.stringify would quietly write an infinite quantity as null; the compact writer throws
    // instead.
    const endless = new LaundryOrderModel(now, { items: [line({ quantity: Infinity })] });
    expect(() => endless.toNotesString()).toThrow();
  });

  // The mark must be the boolean true, so 1 and "true" are refused. In the last case fromJson
  // throws at the element 2, and tryParseNotes turns that into null for the whole order, dropping
  // the readable line too.
  it.each([
    ['null', null],
    ['empty text', ''],
    ['a voided sale', 'Void: Salah input pesanan'],
    ['not JSON', '{"is_laundry":true'],
    ['a JSON array', '[{"is_laundry":true}]'],
    ['a JSON text', '"is_laundry"'],
    ['is_laundry 1', '{"is_laundry":1}'],
    ['is_laundry "true"', '{"is_laundry":"true"}'],
    ['no is_laundry', '{"items":[]}'],
    ['a line that is no object', '{"is_laundry":true,"items":[{"id":"a"},2]}'],
  ])('tryParseNotes gives null for %s', (_case, notes) => {
    expect(LaundryOrderModel.tryParseNotes(notes)).toBeNull();
  });

  it('never throws on notes of any shape', () => {
    // The fixed texts aim at the number readers: ' 3 ' is read after trimming, and '1e400'
    // overflows to Infinity, so it must fall back to the default.
    const value = fc.oneof(fc.jsonValue(), fc.constantFrom('2.5', ' 3 ', '1e400', 'm²', ''));
    const notes = fc.dictionary(fc.string(), value).map((map) => ({ is_laundry: true, ...map }));
    fc.assert(
      fc.property(
        fc.oneof(
          notes.map((map) => JSON.stringify(map)),
          fc.string(),
        ),
        (text) => {
          const order = LaundryOrderModel.tryParseNotes(text);
          // Null is a valid answer for random text; the checks below apply to what was read as an
          // order.
          if (order === null) return;
          expect(order.items.length).toBeGreaterThan(0);
          for (const amount of [order.discount, order.subtotal, order.dpAmount]) {
            expect(Number.isSafeInteger(amount)).toBe(true);
          }
          expect(Number.isNaN(order.estimatedCompletion.getTime())).toBe(false);
        },
      ),
    );
  });
});

describe('LaundryOrderModel readers', () => {
  it('reads an object holding only is_laundry as a one-line order with every default', () => {
    const order = read({});
    // The price is 0 here, not the constructor's 8000: fromJson passes its own default, so notes
    // without a price do not gain one.
    expect(order.items).toEqual([
      line({ id: 'legacy-item', quantity: 1, pricePerUnit: 0, subtotal: 0 }),
    ]);
    expect(order).toMatchObject({
      paymentType: 'PAID',
      laundryStatus: 'PROCESS',
      discount: 0,
      additionalFee: 0,
      dpAmount: 0,
      remainingAmount: 0,
      customerNotes: null,
    });
    expect(toLocalIso(order.estimatedCompletion)).toBe('2026-12-11T14:07:05.120');
  });

  // An empty list counts like a missing one. The subtotal is calculated as 6 × 12000 = 72000, but
  // the area stays null because it is read from its own key and not worked out from length and
  // width.
  it('builds the line from the single-service keys when the lines are empty', () => {
    const carpetOrder = read({
      items: [],
      unit: 'm²',
      carpet_type: 'Karpet Masjid',
      weight: 6,
      price_per_unit: 12000,
      carpet_length: '2',
      carpet_width: 3,
    });
    expect(carpetOrder.items).toEqual([
      line({
        id: 'legacy-item',
        serviceName: 'Karpet Masjid',
        category: 'CARPET',
        unit: 'm²',
        quantity: 6,
        pricePerUnit: 12000,
        subtotal: 72000,
        isCarpet: true,
        carpetType: 'Karpet Masjid',
        carpetLength: 2,
        carpetWidth: 3,
      }),
    ]);
    // The unit m² alone marks a carpet, and without a carpet type the name comes from
    // service_type. In the next case the mark alone supplies the unit.
    const byUnitAlone = read({ unit: 'm²', service_type: 'Cuci Karpet' }).items[0];
    expect(byUnitAlone).toMatchObject({ serviceName: 'Cuci Karpet', category: 'CARPET' });
    expect(read({ is_carpet: true }).items[0]).toMatchObject({ unit: 'm²', category: 'CARPET' });
  });

  // A number under an integer key is cut toward zero, while a text must be whole digits: 2.9 gives
  // 2, but '12.9' gives the default. The default depends on the key: 0 for money, 1 for the
  // weight, null for carpet measures.
  it.each<[string, JsonMap, Partial<Record<keyof LaundryOrderModel, unknown>>]>([
    ['an integer key holding a fraction cuts it', { discount: 2.9 }, { discount: 2 }],
    ['a negative fraction cuts toward zero', { discount: -2.9 }, { discount: -2 }],
    ['an integer written as text', { dp_amount: ' 15000 ' }, { dpAmount: 15000 }],
    ['a decimal text under an integer key', { discount: '12.9' }, { discount: 0 }],
    ['exponent text under an integer key', { additional_fee: '1e3' }, { additionalFee: 0 }],
    ['a boolean under an integer key', { remaining_amount: true }, { remainingAmount: 0 }],
    ['an integer beyond the safe range', { discount: 1e300 }, { discount: 0 }],
    ['a double written as text', { weight: '2.5' }, { weightOrQuantity: 2.5 }],
    ['a double in exponent form', { weight: '1e1' }, { weightOrQuantity: 10 }],
    ['a double that is no number', { weight: 'abc' }, { weightOrQuantity: 1 }],
    ['a double written as NaN', { weight: 'NaN' }, { weightOrQuantity: 1 }],
    ['an empty measure', { carpet_length: '' }, { carpetLength: null }],
    ['pieces written as a decimal', { carpet_pieces: '2.0' }, { carpetPieces: null }],
    ['pieces written as text', { carpet_pieces: '3' }, { carpetPieces: 3 }],
    ['a status in its own case', { laundry_status: 'ready' }, { laundryStatus: 'ready' }],
  ])('%s', (_case, map, expected) => {
    expect(read(map)).toMatchObject(expected);
  });

  // A missing subtotal stays 0, but one that is present and unreadable is recalculated: 2.5 × 7001
  // is 17502.5, rounded to 17503. For the quantity, a real number under either key is taken before
  // a text, so 'x' with weight 2 gives 2.
  it.each<[string, JsonMap, Partial<LaundryItemFields>]>([
    [
      'no subtotal reads 0, not quantity × price',
      { quantity: 2, price_per_unit: 5000 },
      { subtotal: 0 },
    ],
    [
      'a subtotal that is no integer text reads quantity × price',
      { quantity: 2.5, price_per_unit: 7001, subtotal: 'x' },
      { subtotal: 17503 },
    ],
    ['a subtotal written as integer text', { subtotal: '17503' }, { subtotal: 17503 }],
    ['a fractional subtotal is cut', { subtotal: 17503.9 }, { subtotal: 17503 }],
    ['the quantity from weight', { weight: 3.5 }, { quantity: 3.5 }],
    [
      'the number under weight before the text of quantity',
      { quantity: 'x', weight: 2 },
      { quantity: 2 },
    ],
    ['the text of quantity', { quantity: '0.75' }, { quantity: 0.75 }],
    ['no quantity at all', {}, { quantity: 1, serviceName: 'Layanan', id: '', unit: 'Kg' }],
    [
      'the name from service_type',
      { service_type: 'Setrika Saja' },
      { serviceName: 'Setrika Saja' },
    ],
    [
      'a carpet type makes a carpet line',
      { carpet_type: 'Karpet Bulu' },
      { isCarpet: true, category: 'CARPET', unit: 'm²', carpetType: 'Karpet Bulu' },
    ],
    [
      'a null carpet type does not',
      { carpet_type: null },
      { isCarpet: false, category: 'CLOTHES' },
    ],
  ])('line: %s', (_case, map, expected) => {
    expect(readLine(map)).toMatchObject(expected);
  });
});

describe('LaundryOrderModel display texts', () => {
  // Lays changes over the carpet line, so each case names just what differs from two pieces of 2 m
  // × 3 m.
  const measured = (fields: Partial<LaundryItemFields>) =>
    line({ ...carpet, ...fields }).displayMeasurement;

  // Pieces are shown from two upwards. Without a width the carpet form is not used, and the text
  // falls back to quantity and unit, with a fraction digit even for whole numbers.
  it.each([
    ['a carpet of two pieces', measured({}), '2.0m × 3.0m = 12.0 m² (2 lembar)'],
    [
      'one piece shows no pieces',
      measured({ carpetPieces: 1, carpetArea: 6 }),
      '2.0m × 3.0m = 6.0 m²',
    ],
    ['no area', measured({ carpetArea: null, carpetPieces: null }), '2.0m × 3.0m = '],
    ['no width', measured({ carpetWidth: null, quantity: 6 }), '6.0 m²'],
    ['clothes', clothes.displayMeasurement, '2.5 Kg'],
    ['a whole quantity', line({ quantity: 3 }).displayMeasurement, '3.0 Kg'],
  ])('displayMeasurement of %s', (_case, text, expected) => {
    expect(text).toBe(expected);
  });

  // The queue text carries the carpet's sizes and pieces, the history text just quantity and unit.
  // The subtotal of 200000 is taken before the discount and the additional fee.
  it('summarises the order for the queue and the history', () => {
    expect(twoLineOrder.displaySummary).toBe(
      'Cuci + Setrika (2.5 Kg), Karpet Biasa (2.0m × 3.0m = 12.0 m² (2 lembar))',
    );
    expect(twoLineOrder.summaryText).toBe('Cuci + Setrika (2.5 Kg), Karpet Biasa (12.0 m²)');
    expect(twoLineOrder.subtotal).toBe(200000);
  });

  // The lookup uses the upper-case status, so 'ready' finds its label; 'Dicuci' has no entry and
  // comes back in its stored case.
  it.each([
    ['PROCESS', 'DIPROSES'],
    ['READY', 'SIAP DIAMBIL'],
    ['ready', 'SIAP DIAMBIL'],
    ['TAKEN', 'SUDAH DIAMBIL'],
    ['PENDING', 'BARU'],
    ['COMPLETED', 'SUDAH DIAMBIL'],
    ['picked_up', 'SUDAH DIAMBIL'],
    ['Dicuci', 'Dicuci'],
  ])('statusLabel of %s is %s', (laundryStatus, label) => {
    expect(new LaundryOrderModel(now, { laundryStatus }).statusLabel).toBe(label);
  });

  // No lines are given, so the constructor builds one: 2.5 × 7001 = 17502.5 becomes 17503, and the
  // order's subtotal is the sum over that single line.
  it('gives a legacy order the line price of its single service, rounded half away', () => {
    const order = new LaundryOrderModel(now, { weightOrQuantity: 2.5, pricePerUnit: 7001 });
    expect(order.items[0]).toMatchObject({ id: 'legacy-item', subtotal: 17503 });
    expect(order.subtotal).toBe(17503);
  });
});
