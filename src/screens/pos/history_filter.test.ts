/*
 * Checks historyTransactions against one mixed set of retail and laundry rows, first by mode and
 * status, then by search text. The cases of both tables go through listed, which turns the raw
 * rows into models, filters them and shortens their numbers. The expected arrays therefore prove
 * the order of the result as well as its members. 8001 stands in both the paid and the unpaid
 * laundry list, because a PAID order taken on a down payment passes both filters.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { TransactionModel } from '../../models/transaction_model';
import { useTestPlatform } from '../../platform/test_platform';
import { mixedHistory } from '../../test_setup/history_fixture';
import { historyTransactions, type HistoryFilter, type HistoryStatus } from './history_filter';

beforeEach(() => {
  useTestPlatform();
});

/** The fixture's numbers by their last part: 1001 is TRX-20261209-1001, 0001 the SRV- one. */
function listed(laundry: boolean, status: HistoryStatus, search = ''): string[] {
  const transactions = mixedHistory.map((row) => TransactionModel.fromSqflite(row));
  const filter: HistoryFilter = { laundry, status, search };
  // Four characters are all that a case compares, so rows of the fixture must differ there to be
  // told apart.
  return historyTransactions(transactions, filter).map((t) => t.transactionNumber.slice(-4));
}

describe('historyTransactions', () => {
  it.each<[string, boolean, HistoryStatus, string[]]>([
    ['retail, every status', false, 'ALL', ['1001', '4001', '5001']],
    ['retail, paid', false, 'PAID', ['1001', '4001']],
    ['retail, voided', false, 'VOID', ['5001']],
    [
      'laundry by number, notes or mode, every status',
      true,
      'ALL',
      ['2001', '3001', '6001', '7001', '8001', '9001', '0001'],
    ],
    ['laundry, paid', true, 'PAID', ['2001', '3001', '8001', '0001']],
    [
      'laundry, not fully paid: partial, unpaid, a paid down payment and a void',
      true,
      'UNPAID',
      ['6001', '7001', '8001', '9001'],
    ],
    ['laundry, voided', true, 'VOID', ['9001']],
  ])('lists by mode and status: %s', (_case, laundry, status, expected) => {
    expect(listed(laundry, status)).toEqual(expected);
  });

  it.each<[string, boolean, HistoryStatus, string, string[]]>([
    ['a number in another case', false, 'ALL', 'trx-20261209-1001', ['1001']],
    ['a table number', false, 'ALL', 'a7', ['1001']],
    ['the void reason in the notes', false, 'ALL', 'SALAH', ['5001']],
    ['a blank typed after the number', false, 'ALL', 'TRX-20261209-1001 ', []],
    [
      'a service name in the order',
      true,
      'ALL',
      'setrika',
      ['2001', '6001', '7001', '8001', '9001'],
    ],
    ['a laundry status code', true, 'ALL', '"laundry_status":"ready"', ['2001']],
    ['with the status chip', true, 'UNPAID', 'LND-20261209-6', ['6001']],
    ['nothing that matches', true, 'ALL', 'karpet', []],
  ])('searches number, table and notes: %s', (_case, laundry, status, search, expected) => {
    // The search is compared as typed: a blank after the number finds nothing. Notes are matched
    // as raw JSON text in lower case, which is why a quoted key and value can find 2001.
    expect(listed(laundry, status, search)).toEqual(expected);
  });
});
