/*
 * Runs laundryPayment over a table of payment choices and compares the whole result each time, so
 * a case pins the stored amounts together with both sets of codes. Each row gives only the input
 * fields that matter to it, and order fills in the rest before the call. The rows cover full
 * payment, down payments below, at and above the total, and an unpaid order.
 */
import { describe, expect, it } from 'vitest';
import { laundryPayment, type LaundryPayment, type LaundryPaymentInput } from './laundry_payment';

/**
 * The base is a full cash payment of 85000 with nothing typed. The spread comes last so that a
 * row's fields win; a row that names no total therefore expects amounts worked out from 85000.
 */
const order = (input: Partial<LaundryPaymentInput>): LaundryPaymentInput => ({
  type: 'PAID',
  method: 'CASH',
  total: 85000,
  dpAmount: 0,
  cashReceived: 0,
  ...input,
});

describe('laundryPayment', () => {
  // Change arises only in a full payment: 100000 received against 85000 gives 15000, while 50000
  // is below the total and records 85000 with no change. A down payment is clamped to the total:
  // 50000 typed against 30000 leaves within(-20000, 0, 30000) = 0, so the status turns to PAID and
  // 30000 counts as paid. The 90000 received in that row is ignored, because the DP branch never
  // reads cashReceived.
  it.each<[string, Partial<LaundryPaymentInput>, LaundryPayment]>([
    [
      'paid with change',
      { cashReceived: 100000 },
      {
        remainingPayment: 0,
        effectivePaidAmount: 100000,
        changeAmount: 15000,
        paymentMethod: 'CASH',
        paymentStatus: 'PAID',
        notesPaymentType: 'PAID',
        notesDpAmount: 0,
      },
    ],
    [
      'paid with nothing typed: the total, exactly',
      { method: 'TRANSFER' },
      {
        remainingPayment: 0,
        effectivePaidAmount: 85000,
        changeAmount: 0,
        paymentMethod: 'TRANSFER',
        paymentStatus: 'PAID',
        notesPaymentType: 'PAID',
        notesDpAmount: 0,
      },
    ],
    [
      'paid with too little typed: the total',
      { cashReceived: 50000 },
      {
        remainingPayment: 0,
        effectivePaidAmount: 85000,
        changeAmount: 0,
        paymentMethod: 'CASH',
        paymentStatus: 'PAID',
        notesPaymentType: 'PAID',
        notesDpAmount: 0,
      },
    ],
    [
      'a down payment',
      { type: 'DP', method: 'QRIS', dpAmount: 30000 },
      {
        remainingPayment: 55000,
        effectivePaidAmount: 30000,
        changeAmount: 0,
        paymentMethod: 'QRIS (DP)',
        paymentStatus: 'PARTIAL',
        notesPaymentType: 'DP',
        notesDpAmount: 30000,
      },
    ],
    [
      'a down payment of nothing',
      { type: 'DP' },
      {
        remainingPayment: 85000,
        effectivePaidAmount: 0,
        changeAmount: 0,
        paymentMethod: 'CASH (DP)',
        paymentStatus: 'PARTIAL',
        notesPaymentType: 'DP',
        notesDpAmount: 0,
      },
    ],
    [
      'a down payment above the total is stored as paid, keeping the amount typed',
      { type: 'DP', method: 'QRIS', total: 30000, dpAmount: 50000, cashReceived: 90000 },
      {
        remainingPayment: 0,
        effectivePaidAmount: 30000,
        changeAmount: 0,
        paymentMethod: 'QRIS (DP)',
        paymentStatus: 'PAID',
        notesPaymentType: 'PAID',
        notesDpAmount: 50000,
      },
    ],
    [
      'a down payment of exactly the total',
      { type: 'DP', dpAmount: 85000 },
      {
        remainingPayment: 0,
        effectivePaidAmount: 85000,
        changeAmount: 0,
        paymentMethod: 'CASH (DP)',
        paymentStatus: 'PAID',
        notesPaymentType: 'PAID',
        notesDpAmount: 85000,
      },
    ],
    [
      'unpaid, whatever method and amounts were chosen',
      { type: 'UNPAID', method: 'QRIS', dpAmount: 20000, cashReceived: 100000 },
      {
        remainingPayment: 85000,
        effectivePaidAmount: 0,
        changeAmount: 0,
        paymentMethod: 'BELUM BAYAR',
        paymentStatus: 'UNPAID',
        notesPaymentType: 'UNPAID',
        notesDpAmount: 0,
      },
    ],
  ])('%s', (_case, input, expected) => {
    expect(laundryPayment(order(input))).toEqual(expected);
  });
});
