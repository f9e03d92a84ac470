/*
 * Drives the laundry form as a user would, through its setters and selection handlers, and reads
 * back prices, estimates, order lines and payment figures. Every test gets a fresh fake platform
 * with the clock fixed at one moment, so order numbers and completion times can be compared
 * exactly. Most tests obtain the form from one helper that also waits for the count of open
 * orders; changes to the service table that the first load must see are written before that.
 * Tables of small step functions then apply inputs in order before one result is checked.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { DatabaseHelper } from '../core/database/database_helper';
import type { SqlValue } from '../core/database/database_connection';
import { toLocalIso } from '../models/local_date_time';
import { useTestPlatform, type TestPlatform } from '../platform/test_platform';
import { shownLaundryForm } from '../test_setup/laundry_order_form_fixture';
import type { LaundryOrderForm } from './laundry_order_form';

/**
 * Month 11 is December in JavaScript. The seconds and milliseconds are not zero, so a result that
 * cuts the time of day differs visibly from one that keeps it.
 */
const now = new Date(2026, 11, 9, 14, 7, 5, 123);
const hoursFromNow = (hours: number) => toLocalIso(new Date(now.getTime() + hours * 3_600_000));

let fakes: TestPlatform;
// The clock is set before a form exists because the constructor already reads it for the order
// number and the first estimate.
beforeEach(() => {
  fakes = useTestPlatform();
  fakes.clock.set(now);
});

async function execute(sql: string, args: SqlValue[] = []): Promise<void> {
  await (await DatabaseHelper.instance.database).execute(sql, args);
}

/** The form as it stands once shown. */
async function shownForm(): Promise<LaundryOrderForm> {
  // The form's own start does not wait for the open order count, so it is awaited here; otherwise
  // a test could read the count before the query ends.
  const { form } = await shownLaundryForm();
  await form.loadActiveOrdersCount();
  return form;
}

const serviceNamed = (form: LaundryOrderForm, name: string) => {
  const service = form.availableServices.find((row) => row['name'] === name);
  // Throwing here names the absent service, instead of letting undefined fail later inside the
  // form.
  if (service === undefined) throw new Error(`No service ${name}`);
  return service;
};

describe('the laundry form at start', () => {
  it('numbers the order, selects the first service of the same name and prices 3 Kg', async () => {
    const form = await shownForm();
    expect(form.txNumber).toBe('LND-20261209-1861');
    // The rows come in name order, so the default service is second here. It is selected because
    // the form looks for its current name first and takes the first row only when that name is
    // absent.
    expect(form.availableServices.map((row) => row['name'])).toEqual([
      'Bedcover / Selimut',
      'Cuci + Setrika',
      'Cuci Kering',
      'Express',
      'Karpet Biasa',
      'Karpet Bulu',
      'Karpet Kantor',
      'Karpet Masjid',
      'Karpet Mobil',
      'Karpet Permadani',
      'Setrika Saja',
    ]);
    expect(form).toMatchObject({ serviceName: 'Cuci + Setrika', pricePerUnit: 8000, weight: 3 });
    // No line has been added yet, so the subtotal is the price of the line being entered: 3 × 8000
    // = 24000. With no discount or fee the grand total is the same.
    expect(form.subtotal).toBe(24000);
    expect(form.grandTotal).toBe(24000);
    expect(toLocalIso(form.estimatedCompletion)).toBe(hoursFromNow(48));
  });

  it('falls back to the first service when its own is not active, and keeps a list when none is', async () => {
    await execute("UPDATE local_laundry_services SET is_active = 0 WHERE name = 'Cuci + Setrika'");
    const form = await shownForm();
    expect(form).toMatchObject({ serviceName: 'Bedcover / Selimut', pricePerUnit: 15000 });

    // The reload now finds no active row and returns early, so the list from the first load stays:
    // the eleven services less the one switched off above.
    await execute('UPDATE local_laundry_services SET is_active = 0');
    await form.loadAvailableServices();
    expect(form.availableServices).toHaveLength(10);
  });

  it('counts the orders in process or ready, leaving out taken and voided ones', async () => {
    // The count matches the notes as text, without parsing the JSON. Rows a and b match; c has
    // another status and d is voided. Row e has a space after each colon, which the pattern does
    // not contain, so it is not counted and the result is 2.
    const rows: [string, string, string][] = [
      ['a', '{"is_laundry":true,"laundry_status":"PROCESS"}', 'PAID'],
      ['b', '{"is_laundry":true,"laundry_status":"READY"}', 'UNPAID'],
      ['c', '{"is_laundry":true,"laundry_status":"TAKEN"}', 'PAID'],
      ['d', '{"is_laundry":true,"laundry_status":"PROCESS"}', 'VOID'],
      ['e', '{"is_laundry": true, "laundry_status": "READY"}', 'PAID'],
    ];
    for (const [id, notes, status] of rows) {
      await execute(
        'INSERT INTO local_transactions (id, transaction_number, client_created_at, notes, payment_status) VALUES (?, ?, ?, ?, ?)',
        [id, `LND-${id}`, toLocalIso(now), notes, status],
      );
    }
    expect((await shownForm()).activeOrdersCount).toBe(2);
  });
});

type Step = (form: LaundryOrderForm) => void;

const carpet =
  (system: 'SQM' | 'PIECE' | 'CUSTOM', pieces = 1): Step =>
  (form) => {
    form.setItemCategory('CARPET');
    form.setPricingSystem(system);
    // Counting starts at 1 because a new form already has one piece: for 3 pieces the stepper is
    // pressed twice.
    for (let piece = 1; piece < pieces; piece++) form.addCarpetPiece();
  };

describe('the price of the line being entered', () => {
  // The steps of a case run in order on a fresh form, whose carpet measures start at 2 × 3 m. By
  // hand: 2.5 × 7001 = 17502.5, up to 17503. 2.05 is stored slightly low, so 2.05 × 7010 falls
  // just under 14370.5 and would round down without the six-decimal step. Two carpets are 12 m² ×
  // 15000 = 180000, and 3.3 × 1.7 = 5.61 m² × 10000 = 56100.
  it.each<[string, Step[], number]>([
    [
      '2.5 Kg at 7001: a half rounded away from zero',
      [(form) => form.setWeightText('2.5'), (form) => form.onServiceSelected(rate(7001))],
      17503,
    ],
    [
      '2.05 Kg at 7010 rounds the product to six decimals first',
      [(form) => form.setWeightText('2,05'), (form) => form.onServiceSelected(rate(7010))],
      14371,
    ],
    ['a 2 × 3 m carpet, two pieces, at 15000 per m²', [carpet('SQM', 2)], 180000],
    ['two carpets at 35000 each', [carpet('PIECE', 2)], 70000],
    ['a lump sum of 90000 for three carpets, once', [carpet('CUSTOM', 3)], 90000],
    [
      'a 3.3 × 1.7 m carpet at 10000 per m²',
      [
        carpet('SQM'),
        (form) => form.setCarpetLengthText('3.3'),
        (form) => form.setCarpetWidthText('1.7'),
        (form) => form.setPricePerSqmText('10000'),
      ],
      56100,
    ],
  ])('%s', async (_case, steps, price) => {
    const form = await shownForm();
    for (const step of steps) step(form);
    expect(form.currentFormItemSubtotal).toBe(price);
    expect(form.subtotal).toBe(price);
  });

  it('keeps the weight when the text is no number above 0; a quick step adds to it', async () => {
    const form = await shownForm();
    // The cases share one form and depend on their order: 2.5 comes from the first text and must
    // survive the five unusable ones, until 0.07 replaces it.
    for (const [text, weight] of [
      ['2,5', 2.5],
      ['0', 2.5],
      ['-1', 2.5],
      ['abc', 2.5],
      ['', 2.5],
      ['1e400', 2.5],
      ['0.07', 0.07],
    ] as const) {
      form.setWeightText(text);
      expect(form.weight, text).toBe(weight);
      // The typed text is kept even when the weight is not taken, so the input shows what was
      // typed while the price uses the last good weight.
      expect(form.weightText).toBe(text);
    }
    // The step adds to the last good weight and rewrites the text from the result, rounded to six
    // decimals: 0.07 + 0.5 = 0.57, then + 5 = 5.57.
    form.quickAdd(0.5);
    expect(form).toMatchObject({ weight: 0.57, weightText: '0.57' });
    form.quickAdd(5);
    expect(form).toMatchObject({ weight: 5.57, weightText: '5.57' });
  });

  it('reads carpet measures as decimals with a point or a comma, rates as whole numbers of 0 or more', async () => {
    const form = await shownForm();
    carpet('SQM', 2)(form);
    form.setCarpetLengthText(' 2.5 ');
    // 2.5 × 3 = 7.5 m² for one piece and 15 m² for both; with the width at 1.5 below, 2.5 × 1.5 ×
    // 2 is 7.5 in total.
    expect(form).toMatchObject({ carpetLength: 2.5, carpetAreaPerPiece: 7.5, carpetTotalArea: 15 });
    form.setCarpetWidthText('1,5');
    expect(form).toMatchObject({ carpetWidth: 1.5, carpetTotalArea: 7.5 });
    // Unlike the weight, a length is read from its text on each access, so unreadable text gives 0
    // and no earlier value is kept. With its commas turned into points, "2,5,0" becomes "2.5.0",
    // which is no number.
    for (const text of ['2,5,0', '', 'Infinity', '1e400', 'abc']) {
      form.setCarpetLengthText(text);
      expect(form.carpetLength, text).toBe(0);
    }
    // A refused text leaves the rate before it, here the starting 15000. 0 is accepted, so a free
    // rate can be typed.
    for (const [text, rate] of [
      ['abc', 15000],
      ['-5', 15000],
      ['1.5', 15000],
      ['0', 0],
      ['12000', 12000],
    ] as const) {
      form.setPricePerSqmText(text);
      expect(form.pricePerSqm, text).toBe(rate);
    }
  });

  it('changes the stepper by one, never below one piece', async () => {
    const form = await shownForm();
    form.removeCarpetPiece();
    expect(form.carpetPieces).toBe(1);
    form.addCarpetPiece();
    form.addCarpetPiece();
    form.removeCarpetPiece();
    expect(form.carpetPieces).toBe(2);
  });
});

/** A clothes service row priced per kilogram. */
function rate(perKg: number) {
  // The name equals the form's starting service, so later lookups by name still find a row of the
  // loaded list.
  return { name: 'Cuci + Setrika', price_per_kg: perKg, price_per_pcs: 3000, duration_hours: 48 };
}

describe('services and carpet rates', () => {
  it('applies a service: its rate for the unit, its duration; only a missing rate gets a default', async () => {
    const form = await shownForm();
    form.onServiceSelected(serviceNamed(form, 'Express'));
    expect(form).toMatchObject({ serviceName: 'Express', pricePerUnit: 12000 });
    expect(toLocalIso(form.estimatedCompletion)).toBe(hoursFromNow(8));

    // Changing the unit looks the service up again by name and takes only its price; the estimate
    // is left alone, hence still 8 hours.
    form.onUnitChanged('Pcs');
    expect(form).toMatchObject({ unit: 'Pcs', pricePerUnit: 5000 });
    expect(toLocalIso(form.estimatedCompletion)).toBe(hoursFromNow(8));

    form.onUnitChanged('Kg');
    // Zero is a real rate and stays 0, while null falls back to 8000. A fraction is cut, not
    // rounded, and a negative rate is raised to 0.
    for (const [value, price] of [
      [0, 0],
      [null, 8000],
      [9500.9, 9500],
      [-4000, 0],
    ] as const) {
      form.updatePriceFromService({ name: 'Express', price_per_kg: value });
      expect(form.pricePerUnit, String(value)).toBe(price);
    }
    // The rows passed in the loop have no duration, so the estimate went from Express's 8 hours to
    // the default of 48.
    expect(toLocalIso(form.estimatedCompletion)).toBe(hoursFromNow(48));
  });

  it('takes a carpet type rate above 0 from a service of its name in any case, else the built-in rates', async () => {
    // Both updates come before the form is shown because the carpet rates are looked up in the
    // list loaded then, not in the database.
    await execute(
      "UPDATE local_laundry_services SET name = 'karpet masjid', price_per_sqm = 14000, price_per_pcs = 0 WHERE name = 'Karpet Masjid'",
    );
    await execute("UPDATE local_laundry_services SET is_active = 0 WHERE name = 'Karpet Bulu'");
    const form = await shownForm();
    form.setItemCategory('CARPET');

    form.onCarpetTypeSelected('Karpet Masjid');
    // The piece rate of 0 in the service is not taken, so the rate already in the form stays:
    // 35000, its starting value.
    expect(form).toMatchObject({
      pricePerSqm: 14000,
      pricePerSqmText: '14000',
      pricePerPiece: 35000,
    });
    // This service is inactive and so absent from the loaded list, which leads to the built-in
    // rates. The rate texts are rewritten along with the numbers.
    form.onCarpetTypeSelected('Karpet Bulu');
    expect(form).toMatchObject({
      pricePerSqm: 25000,
      pricePerPiece: 85000,
      pricePerPieceText: '85000',
    });
    // The lump sum is not part of a carpet type's rates, so it keeps its starting value.
    form.onCarpetTypeSelected('Custom');
    expect(form).toMatchObject({
      pricePerSqm: 15000,
      pricePerPiece: 40000,
      customCarpetPrice: 90000,
    });
  });
});

describe('estimated completion', () => {
  it('follows the last of the shortcuts, a picked time, a service and a carpet type', async () => {
    const form = await shownForm();
    // Each action overwrites the same estimate, so the last one wins. Shortcuts and durations
    // count from the present moment, not from the estimate before; a picked time has its seconds
    // set to 0.
    form.setEstimateInHours(6);
    expect(toLocalIso(form.estimatedCompletion)).toBe(hoursFromNow(6));
    form.setEstimate(new Date(2026, 11, 20), 9, 30);
    expect(toLocalIso(form.estimatedCompletion)).toBe('2026-12-20T09:30:00.000');
    form.onCarpetTypeSelected('Karpet Biasa');
    expect(toLocalIso(form.estimatedCompletion)).toBe(hoursFromNow(72));
    form.onServiceSelected(serviceNamed(form, 'Cuci Kering'));
    expect(toLocalIso(form.estimatedCompletion)).toBe(hoursFromNow(24));
  });

  // 8760 hours are 365 days. The cap also keeps huge durations from giving an invalid date, and a
  // missing duration becomes 48 hours.
  it.each<[string, SqlValue, number]>([
    ['of 8760 hours', 8760, 8760],
    ['of 8761 hours', 8761, 8760],
    ['of 99999999999 hours', 99999999999, 8760],
    ['of hours beyond the safe integers, as text', '9'.repeat(30), 8760],
    ['of 1e300 hours', 1e300, 8760],
    ['of no hours', null, 48],
  ])('lies at most 8760 hours ahead for a service %s', async (_case, hours, ahead) => {
    const form = await shownForm();
    form.onServiceSelected({ name: 'Cuci + Setrika', price_per_kg: 8000, duration_hours: hours });
    expect(toLocalIso(form.estimatedCompletion)).toBe(hoursFromNow(ahead));
  });

  it('can be picked from today to 60 days ahead', async () => {
    const { first, last } = (await shownForm()).pickableEstimateDays;
    // The first day is cut to midnight so today can be picked; the last is exactly 60 × 24 hours
    // from now and keeps the time of day.
    expect(toLocalIso(first)).toBe('2026-12-09T00:00:00.000');
    expect(toLocalIso(last)).toBe('2027-02-07T14:07:05.123');
  });
});

describe('the order lines', () => {
  it('refuses a carpet in the order of its checks, with messages only when asked', async () => {
    const form = await shownForm();
    // The line starts with two faults, a blank custom name and a length of 0, so the message shows
    // which check runs first. Each fault is then mended in turn to reach the next check.
    carpet('SQM')(form);
    form.onCarpetTypeSelected('Custom');
    form.setCustomCarpetName('   ');
    form.setCarpetLengthText('0,0');
    const refusal = (text: string) => ({
      added: false,
      notice: { text, tone: 'red', durationMs: 4000 },
    });
    expect(form.addCurrentItemToOrder()).toEqual(refusal('Nama jenis karpet custom wajib diisi.'));
    for (const system of ['PIECE', 'CUSTOM'] as const) {
      form.setPricingSystem(system);
      expect(form.addCurrentItemToOrder().notice?.text).toBe(
        'Nama jenis karpet custom wajib diisi.',
      );
    }
    form.setPricingSystem('SQM');
    form.setCustomCarpetName(' Sajadah Tebal ');
    expect(form.addCurrentItemToOrder()).toEqual(
      refusal('Panjang dan lebar karpet harus lebih dari 0 meter.'),
    );
    expect(form.addCurrentItemToOrder({ showToast: false })).toEqual({
      added: false,
      notice: null,
    });
    form.setCarpetLengthText('2');
    // The lump sum does not matter under "SQM". The refusal comes from the square metre rate: 6 m²
    // × 9007199254740991 is beyond the safe integers.
    form.setCustomCarpetPriceText('9007199254740993');
    form.setPricePerSqmText('9007199254740991');
    expect(form.addCurrentItemToOrder()).toEqual(
      refusal('Jumlah atau tarif layanan terlalu besar.'),
    );
    expect(form.orderItems).toEqual([]);

    form.setPricePerSqmText('15000');
    expect(form.addCurrentItemToOrder()).toEqual({
      added: true,
      notice: {
        text: 'Karpet "Sajadah Tebal" ditambahkan ke nota cucian!',
        tone: 'green',
        durationMs: 2000,
      },
    });
    // The custom name is cleared once its line is added, so the next custom carpet needs a name of
    // its own; the other inputs stay.
    expect(form.customCarpetName).toBe('');
    expect(form.orderItems[0]).toMatchObject({
      serviceName: 'Sajadah Tebal',
      carpetType: 'Sajadah Tebal',
      unit: 'm²',
      quantity: 6,
      subtotal: 90000,
    });
  });

  it('builds carpet lines with their measures under every pricing system', async () => {
    const form = await shownForm();
    carpet('PIECE', 2)(form);
    form.addCurrentItemToOrder();
    form.setPricingSystem('CUSTOM');
    // Adding a line keeps the piece count, so one more press makes three.
    form.addCarpetPiece();
    form.addCurrentItemToOrder();
    const measures = {
      category: 'CARPET',
      unit: 'Pcs',
      isCarpet: true,
      carpetType: 'Karpet Biasa',
      carpetLength: 2,
      carpetWidth: 3,
    };
    // Quantity counts pieces here, yet the area is still stored: 2 × 3 × 2 = 12 and 2 × 3 × 3 =
    // 18. The lump sum is not multiplied by its quantity of 3.
    expect(form.orderItems).toMatchObject([
      {
        ...measures,
        quantity: 2,
        pricePerUnit: 35000,
        subtotal: 70000,
        carpetArea: 12,
        carpetPieces: 2,
      },
      {
        ...measures,
        quantity: 3,
        pricePerUnit: 90000,
        subtotal: 90000,
        carpetArea: 18,
        carpetPieces: 3,
      },
    ]);
    expect(form.orderItems[0]?.id).toMatch(/^[0-9a-f-]{36}$/);
  });

  it('sums the lines once there are some, and names a removed line', async () => {
    const form = await shownForm();
    form.setWeightText('2.5');
    expect(form.addCurrentItemToOrder().notice?.text).toBe(
      'Layanan "Cuci + Setrika" (2.5 Kg) ditambahkan ke nota!',
    );
    form.onUnitChanged('Pcs');
    form.setWeightText('4');
    form.addCurrentItemToOrder();
    form.setWeightText('10');
    // The two lines cost 2.5 × 8000 and 4 × 3000. The 10 pieces being entered cost 30000 but do
    // not count while the order has lines.
    expect(form).toMatchObject({ subtotal: 20000 + 12000, currentFormItemSubtotal: 30000 });

    expect(form.removeOrderItem(2)).toBeNull();
    expect(form.removeOrderItem(0)).toEqual({
      text: 'Cuci + Setrika dihapus dari nota.',
      tone: 'default',
      durationMs: 1000,
    });
    expect(form.orderItems.map((line) => line.unit)).toEqual(['Pcs']);
    form.removeOrderItem(0);
    // With the last line gone, the subtotal falls back to the line being entered, 10 × 3000.
    expect(form.subtotal).toBe(30000);
  });
});

describe('the grand total', () => {
  // All but the lump sum case start from 3 Kg × 8000 = 24000. 24000 − 4000 + 5000 = 25000; "-5000"
  // is read by its digits, giving 19000; 24000 − 30000 + 1000 is below 0 and becomes 0. The lump
  // sum is cut to the upper limit.
  it.each<[string, Step[], number]>([
    [
      'discount and fee',
      [(form) => form.setDiscountText('4.000'), (form) => form.setAdditionalFeeText('Rp 5000')],
      25000,
    ],
    ['a minus sign is no negative discount', [(form) => form.setDiscountText('-5000')], 19000],
    [
      'a discount above subtotal and fee',
      [(form) => form.setDiscountText('30000'), (form) => form.setAdditionalFeeText('1000')],
      0,
    ],
    [
      'two thousand million',
      [carpet('CUSTOM'), (form) => form.setCustomCarpetPriceText('2000000000')],
      999999999,
    ],
    [
      'unreadable amounts are 0',
      [(form) => form.setDiscountText('abc'), (form) => form.setAdditionalFeeText('')],
      24000,
    ],
  ])('%s', async (_case, steps, total) => {
    const form = await shownForm();
    for (const step of steps) step(form);
    expect(form.grandTotal).toBe(total);
  });

  // The shown text is derived from the stored amount, not from what was typed, so leading zeros
  // and separators vanish and an amount of 0 shows as empty.
  it.each([
    ['-5000', '5000', 5000],
    ['15.000', '15000', 15000],
    ['007', '7', 7],
    ['0', '', 0],
    ['', '', 0],
    ['abc', '', 0],
  ])('reads "%s" typed as an amount and shows "%s"', async (typed, shown, amount) => {
    const form = await shownForm();
    form.setDiscountText(typed);
    form.setAdditionalFeeText(typed);
    form.setDpAmountText(typed);
    form.setCashReceivedText(typed);
    expect(form).toMatchObject({
      discount: amount,
      discountText: shown,
      additionalFee: amount,
      additionalFeeText: shown,
      dpAmount: amount,
      dpAmountText: shown,
      cashReceived: amount,
      cashReceivedText: shown,
    });
  });

  it('gives the paid, change and remaining amounts of the payment type', async () => {
    const form = await shownForm();
    form.setCashReceivedText('30.000');
    expect(form).toMatchObject({
      effectivePaidAmount: 30000,
      changeAmount: 6000,
      remainingPayment: 0,
    });
    // The cash typed before stays in the form but no longer counts: a down payment gives no
    // change, and 24000 − 10000 = 14000 remains.
    form.setPaymentType('DP');
    form.setDpAmountText('10000');
    expect(form).toMatchObject({
      effectivePaidAmount: 10000,
      changeAmount: 0,
      remainingPayment: 14000,
    });
    form.setPaymentType('UNPAID');
    expect(form).toMatchObject({ effectivePaidAmount: 0, remainingPayment: 24000 });
    // Switching to "UNPAID" does not clear the down payment, so it applies again when "DP" is
    // chosen.
    form.setPaymentType('DP');
    expect(form).toMatchObject({ dpAmountText: '10000', remainingPayment: 14000 });
  });
});
