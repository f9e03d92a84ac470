// The laundry order's save on the real SQL engine in memory, as the history grows: the whole
// save (the customer lookup, the day's numbers, the one write) against the same rows written raw.
// Every save asks for the same number, so it takes the next free one of a day filling up.
import { DatabaseHelper } from '../src/core/database/database_helper';
import type { DatabaseConnection, SqlRow } from '../src/core/database/database_connection';
import { insertStatement, statement } from '../src/core/database/write_statements';
import { toLocalIso } from '../src/models/local_date_time';
import { useTestPlatform } from '../src/platform/test_platform';
import { recordLaundryOrder } from '../src/providers/record_laundry_order';
import { shownLaundryForm } from '../src/test_setup/laundry_order_form_fixture';
import { storeSaleHistory } from './checkout_fixture';
import { alternatingMediansMs, figures, printComparison } from './measure';

const counts = { warmup: 20, samples: 101 };
const histories = [200, 20_000];
/** Of each history, the share that are laundry orders. */
const laundryShare = 0.25;

/** The rows of one saved order, for the raw baseline. */
interface SavedRows {
  readonly transaction: SqlRow;
  readonly items: readonly SqlRow[];
  readonly outbox: readonly SqlRow[];
}

async function rowsOfOrder(db: DatabaseConnection, id: string): Promise<SavedRows> {
  const [transaction] = await db.rawQuery('SELECT * FROM local_transactions WHERE id = ?', [id]);
  if (transaction === undefined) throw new Error('The order was not stored');
  const { pos_mode: _mode, ...row } = transaction;
  return {
    transaction: row,
    items: await db.rawQuery('SELECT * FROM local_transaction_items WHERE transaction_id = ?', [
      id,
    ]),
    outbox: await db.rawQuery('SELECT * FROM sync_queue WHERE entity_id = ?', [id]),
  };
}

/** A laundry shop's orders: 40 a day, on the days before the save's day and on that day. */
async function storeLaundryOrders(db: DatabaseConnection, day: Date, count: number, from: number) {
  const perDay = 40;
  for (let index = from; index < count; index++) {
    const orderDay = new Date(
      day.getFullYear(),
      day.getMonth(),
      day.getDate() - Math.floor(index / perDay),
    );
    const number = `LND-${toLocalIso(orderDay).slice(0, 10).replace(/-/g, '')}-${1000 + (index % perDay)}`;
    await db.execute(
      `INSERT INTO local_transactions (id, transaction_number, client_created_at, notes)
       VALUES (?, ?, ?, '{"is_laundry":true,"laundry_status":"PROCESS"}')`,
      [`laundry-${index}`, number, toLocalIso(orderDay)],
    );
  }
}

export async function runLaundryOrderBench(): Promise<void> {
  const fakes = useTestPlatform();
  fakes.clock.set(new Date(2026, 11, 9, 8, 0, 0, 0));
  const db = await DatabaseHelper.instance.database;
  const { form } = await shownLaundryForm();

  // One order of two lines for a customer found by name, under the same number every time.
  form.setCustomerName('Pelanggan Umum');
  form.addCurrentItemToOrder({ showToast: false });
  form.addCurrentItemToOrder({ showToast: false });
  const appSave = async () => {
    fakes.clock.advance(1001);
    return (await recordLaundryOrder(form.orderDraft())).transaction.id;
  };

  const rows = await rowsOfOrder(db, await appSave());
  let copy = 0;
  const rawWrite = () => {
    copy++;
    const id = `raw-${copy}`;
    return db.write([
      insertStatement('local_transactions', {
        ...rows.transaction,
        id,
        transaction_number: `RAW-${copy}`,
      }),
      ...rows.items.map((item, index) =>
        insertStatement('local_transaction_items', {
          ...item,
          id: `${id}-${index}`,
          transaction_id: id,
        }),
      ),
      ...rows.outbox.map((operation, index) =>
        insertStatement('sync_queue', {
          ...operation,
          id: `${id}-op-${index}`,
          operation_id: `${id}-op-${index}`,
        }),
      ),
    ]);
  };

  let stored = 0;
  for (const history of histories) {
    await storeSaleHistory(db, Math.round(history * (1 - laundryShare)), stored);
    await storeLaundryOrders(
      db,
      fakes.clock.now(),
      Math.round(history * laundryShare),
      Math.round(stored * laundryShare),
    );
    stored = history;
    printComparison({
      label: `laundry order save, ${history} transactions of history`,
      ...figures(await alternatingMediansMs(appSave, rawWrite, counts)),
      baselineLabel: 'its rows written raw in one write',
    });
  }
  await db.execute('DELETE FROM sync_queue');
  await db.write([statement('DELETE FROM local_transactions WHERE id LIKE ?', ['raw-%'])]);
}
