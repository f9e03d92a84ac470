// What a laundry order's payment type makes of its total: the amounts and codes that are stored.

/** "PAID" paid in full, "DP" a down payment, "UNPAID" paid at pick-up. */
export type LaundryPaymentType = 'PAID' | 'DP' | 'UNPAID';

/** "CASH", "QRIS" or "TRANSFER". */
export type LaundryPaymentMethod = 'CASH' | 'QRIS' | 'TRANSFER';

export interface LaundryPayment {
  /** The balance due at pick-up. */
  readonly remainingPayment: number;
  readonly effectivePaidAmount: number;
  readonly changeAmount: number;
  /** The transaction's payment method: the method, "… (DP)", or "BELUM BAYAR". */
  readonly paymentMethod: string;
  /** The transaction's status: "PAID", "PARTIAL" or "UNPAID". */
  readonly paymentStatus: string;
  /** The payment type in the order's notes. */
  readonly notesPaymentType: LaundryPaymentType;
  /** The down payment in the order's notes: as typed for a down payment, else 0. */
  readonly notesDpAmount: number;
}

export interface LaundryPaymentInput {
  readonly type: LaundryPaymentType;
  readonly method: LaundryPaymentMethod;
  /** The order's grand total. */
  readonly total: number;
  /** The down payment typed. */
  readonly dpAmount: number;
  /** The money received typed, for a full payment. */
  readonly cashReceived: number;
}

function within(value: number, low: number, high: number): number {
  return Math.min(Math.max(value, low), high);
}

/**
 * The amounts of the payment. Money received below the total, none included, records the total
 * as paid. A down payment that covers the total is stored exactly as a paid order ("PAID" with
 * nothing remaining), keeping its method's " (DP)" and the amount typed.
 */
export function laundryPayment({
  type,
  method,
  total,
  dpAmount,
  cashReceived,
}: LaundryPaymentInput): LaundryPayment {
  switch (type) {
    case 'PAID':
      return {
        remainingPayment: 0,
        effectivePaidAmount: cashReceived >= total ? cashReceived : total,
        changeAmount: cashReceived > total ? cashReceived - total : 0,
        paymentMethod: method,
        paymentStatus: 'PAID',
        notesPaymentType: 'PAID',
        notesDpAmount: 0,
      };
    case 'DP': {
      const remaining = within(total - dpAmount, 0, total);
      const covered = remaining === 0;
      return {
        remainingPayment: remaining,
        effectivePaidAmount: within(dpAmount, 0, total),
        changeAmount: 0,
        paymentMethod: `${method} (DP)`,
        paymentStatus: covered ? 'PAID' : 'PARTIAL',
        notesPaymentType: covered ? 'PAID' : 'DP',
        notesDpAmount: dpAmount,
      };
    }
    case 'UNPAID':
      return {
        remainingPayment: total,
        effectivePaidAmount: 0,
        changeAmount: 0,
        paymentMethod: 'BELUM BAYAR',
        paymentStatus: 'UNPAID',
        notesPaymentType: 'UNPAID',
        notesDpAmount: 0,
      };
  }
}
