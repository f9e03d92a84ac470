// The sync fault suite: two devices of one store write while the connection to the store server
// fails in each of the ways of `faults`; after healing and syncing until both outboxes are empty,
// each device and the server agree record for record, and the counts are printed as a table.
// A new write path joins by adding an entry to `writeOperations`: how one write is made on a
// device, and how its records on the devices and on the server are compared.
import { randomUUID } from 'node:crypto';
import { afterEach, expect, it, vi } from 'vitest';
import { DatabaseHelper } from '../core/database/database_helper';
import { walkInCustomer } from '../core/database/seed_rows';
import type { SqlRow, SqlValue } from '../core/database/database_connection';
import { ApiClient, answerBeginTimeoutMs } from '../core/network/api_client';
import { SyncService } from '../core/sync/sync_service';
import { LaundryOrderModel } from '../models/laundry_order_model';
import { ProductModel } from '../models/product_model';
import { SyncOperationModel } from '../models/sync_operation_model';
import { installPlatform, type Platform } from '../platform/platform';
import { useTestPlatform, type TestPlatform } from '../platform/test_platform';
import { deferred, type AnsweredRequest, type FaultProxy } from '../test_setup/fault_proxy';
import {
  demoOwner,
  serverRecords,
  useFaultProxy,
  useStoreServer,
  type ServerRecord,
} from '../test_setup/store_server_fixture';
import { AuthProvider } from './auth_provider';
import { CartProvider } from './cart_provider';
import { addCustomer } from './customer_records';
import { InventoryProvider, type ManualMovementType } from './inventory_provider';
import { recordExpense } from './expense_records';
import { LaundryOrderForm } from './laundry_order_form';
import { loadLaundryOrderRows, type LaundryQueueRow } from './laundry_order_rows';
import {
  amountDue,
  settleRemainingPayment,
  updateLaundryStatus,
  type LaundryStatus,
} from './laundry_order_updates';
import {
  deactivateLaundryService,
  saveLaundryService,
  type LaundryServiceInput,
} from './laundry_service_records';
import { PosProvider } from './pos_provider';
import { ProductProvider } from './product_provider';
import { ReportProvider } from './report_provider';
import { SyncProvider, syncDeviceId } from './sync_provider';

const store = useStoreServer(useTestPlatform);
const faults = useFaultProxy(store);

afterEach(() => {
  vi.useRealTimers();
});

/** One device of the store: its own platform (database, settings, clock) and holders. */
class Device {
  private current: Platform;
  pos = new PosProvider();
  sync = new SyncProvider();
  inventory = new InventoryProvider();
  products = new ProductProvider();
  catalogue: readonly ProductModel[] = [];

  private constructor(
    readonly name: string,
    private readonly proxy: FaultProxy,
    /** The fakes the device's platform is made of: its clock, its stored sign-in. */
    readonly fakes: TestPlatform,
  ) {
    // Random ids: the two devices' records must never share one.
    this.current = { ...fakes, uuid: { v4: () => randomUUID() } };
  }

  /** A new device signed in as the demo owner, its requests going through the proxy. */
  static async signIn(name: string, proxy: FaultProxy, start: Date): Promise<Device> {
    const fakes = useTestPlatform();
    fakes.clock.set(start);
    const device = new Device(name, proxy, fakes);
    await device.run(async () => {
      ApiClient.instance.setBaseUrl(proxy.apiBaseUrl);
      const auth = new AuthProvider();
      await auth.initialize();
      if (!(await auth.login(demoOwner.email, demoOwner.password))) {
        throw new Error(`${name} could not sign in: ${auth.errorMessage}`);
      }
      await device.loadCatalogue();
    });
    return device;
  }

  /** Runs work with this device's platform installed; devices take turns, never overlap. */
  async run<T>(work: () => Promise<T>): Promise<T> {
    installPlatform(this.current);
    return work();
  }

  async query(sql: string, args: SqlValue[] = []): Promise<SqlRow[]> {
    return this.run(async () => (await DatabaseHelper.instance.database).rawQuery(sql, args));
  }

  /** The app is killed: its database connection goes with it. */
  async kill(): Promise<void> {
    await DatabaseHelper.instance.closeDatabase();
  }

  /** The app starts again on the same device: new process-wide holders, the stored sign-in. */
  async restart(): Promise<void> {
    this.current = { ...this.current };
    await this.run(async () => {
      ApiClient.instance.setBaseUrl(this.proxy.apiBaseUrl);
      await new AuthProvider().initialize();
      this.pos = new PosProvider();
      this.sync = new SyncProvider();
      this.inventory = new InventoryProvider();
      this.products = new ProductProvider();
      await this.loadCatalogue();
    });
  }

  /** The active products as the device's database holds them now. */
  async loadCatalogue(): Promise<void> {
    await this.products.loadCatalog();
    this.catalogue = this.products.products;
  }

  /** The product save just made, as the device stored the product. */
  async savedProduct(action: string, id: string): Promise<string> {
    const [row] = await this.query('SELECT * FROM local_products WHERE id = ?', [id]);
    return savedProduct(id, action, row ?? {});
  }

  /** The id of the row last inserted into the table. */
  async newestId(table: string): Promise<string> {
    const [row] = await this.query(`SELECT id FROM ${table} ORDER BY rowid DESC LIMIT 1`);
    return String(row?.['id']);
  }
}

/** What the test itself did, against which both sides are checked. */
interface Ledger {
  readonly sales: Map<string, { productId: string; quantity: number }[]>;
  readonly voids: Set<string>;
  /** The stock movements made by hand, by id, as each device wrote them. */
  readonly movements: Map<string, SqlRow>;
  /** The products made on the devices. */
  readonly productsMade: Set<string>;
  /** Each product save as the device stored it, in the form of its operation (`savedProduct`). */
  readonly productSaves: string[];
  readonly customers: Map<string, { name: string; phone: string }>;
  readonly laundryOrders: Map<string, { notes: string; customer_id: string; total: number }>;
  /**
   * By device, the laundry orders whose status it changed or whose balance it settled, as it
   * left them: these changes stay on the device.
   */
  readonly laundryChanges: Map<string, Map<string, LaundryChange>>;
  /** The laundry services the writes created. */
  readonly laundryServices: Set<string>;
  /** How often each change of a laundry service was made. */
  readonly laundryServiceActions: Map<string, number>;
  /** By column, with the device that recorded each. */
  readonly expenses: Map<
    string,
    {
      amount: number;
      description: string;
      payment_method: string;
      expense_date: string;
      device: string;
      created_at: string;
    }
  >;
}

/** The columns of a laundry order that its status change or settlement writes. */
interface LaundryColumns {
  readonly notes: string;
  readonly payment_status: string;
  readonly paid_amount: number;
  readonly change_amount: number;
}

const laundryColumns = 'notes, payment_status, paid_amount, change_amount';

/** The device's changes of one laundry order: as it left its columns, and what it asked for. */
interface LaundryChange {
  readonly columns: LaundryColumns;
  /** The status chosen last; null while none was. */
  readonly status: LaundryStatus | null;
  readonly settled: boolean;
}

/** Picks for the writes: a seeded sequence, so every run makes the same writes. */
interface Choices {
  choose<T>(items: readonly T[]): T;
}

function seededChoices(seed: number): Choices {
  let state = seed;
  const next = () => {
    state = (state + 0x6d2b79f5) | 0;
    let t = Math.imul(state ^ (state >>> 15), 1 | state);
    t = (t + Math.imul(t ^ (t >>> 7), 61 | t)) ^ t;
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
  return {
    choose: <T>(items: readonly T[]): T => {
      const item = items[Math.floor(next() * items.length)];
      if (item === undefined) throw new Error('Nothing to choose from');
      return item;
    },
  };
}

/** The server's records after healing, read straight from the server. */
type ServerSnapshot = Record<string, ServerRecord[]>;

/** One row of the printed table: what was made, what each device and the server hold. */
interface Counts {
  readonly name: string;
  readonly made: number;
  readonly devices: readonly number[];
  readonly server: number;
  readonly problems: readonly string[];
}

interface WriteOperation {
  readonly name: string;
  /** Makes one write on the device (its platform installed); false when there was none to make. */
  write(device: Device, ledger: Ledger, choices: Choices): Promise<boolean>;
  /**
   * After healing: the records of this kind on each device and on the server, against the
   * ledger and against the store as the server's pushes made it.
   */
  compare(
    devices: readonly Device[],
    server: ServerSnapshot,
    ledger: Ledger,
    store: StoreModel,
  ): Promise<Counts>;
}

function sameIds(actual: Iterable<string>, expected: Iterable<string>): boolean {
  const wanted = [...expected].sort();
  const got = [...actual].sort();
  return got.length === wanted.length && got.every((id, index) => id === wanted[index]);
}

/** Sells the products, each in its quantity, paid in cash, and enters the sale in the ledger. */
async function sell(
  device: Device,
  ledger: Ledger,
  lines: readonly (readonly [ProductModel, number])[],
): Promise<void> {
  const cart = new CartProvider();
  for (const [product, quantity] of lines) {
    for (let unit = 0; unit < quantity; unit++) cart.addToCart(product);
  }
  const sold = cart.items.map((line) => ({ productId: line.product.id, quantity: line.quantity }));
  const recorded = await device.pos.checkout(cart, 0, cart.grandTotal, 'CASH');
  ledger.sales.set(recorded.id, sold);
  device.fakes.clock.advance(37_000);
}

const sale: WriteOperation = {
  name: 'sale',
  async write(device, ledger, choices) {
    const first = choices.choose(device.catalogue);
    const second = choices.choose(device.catalogue);
    const products = first.id === second.id ? [first] : [first, second];
    await sell(
      device,
      ledger,
      products.map((product) => [product, choices.choose([1, 2, 3])] as const),
    );
    return true;
  },
  async compare(devices, server, ledger) {
    const problems: string[] = [];
    const onDevices: number[] = [];
    for (const device of devices) {
      const rows = await device.query(
        "SELECT id, sync_status FROM local_transactions WHERE transaction_number NOT LIKE 'LND-%'",
      );
      onDevices.push(rows.length);
      if (
        !sameIds(
          rows.map((row) => String(row['id'])),
          ledger.sales.keys(),
        )
      ) {
        problems.push(`${device.name} holds other sales than were made`);
      }
      const unsynced = rows.filter((row) => row['sync_status'] !== 'SYNCED').length;
      if (unsynced > 0) problems.push(`${device.name} has ${unsynced} sales not marked synced`);
    }
    const stored = (server['transactions'] ?? []).filter((record) => !isLaundryNumber(record));
    if (
      !sameIds(
        stored.map((record) => record.id),
        ledger.sales.keys(),
      )
    ) {
      problems.push('the server holds other sales than were made');
    }
    for (const record of stored) {
      const items = (record['items'] as { product_id: string; quantity: number }[]).map((item) => ({
        productId: item.product_id,
        quantity: item.quantity,
      }));
      if (JSON.stringify(items) !== JSON.stringify(ledger.sales.get(record.id))) {
        problems.push(`the server holds other lines for sale ${record.id}`);
      }
    }
    return {
      name: 'sale',
      made: ledger.sales.size,
      devices: onDevices,
      server: stored.length,
      problems,
    };
  },
};

const saleVoid: WriteOperation = {
  name: 'void',
  async write(device, ledger, choices) {
    const paid = await device.query(
      "SELECT id FROM local_transactions WHERE payment_status = 'PAID' ORDER BY rowid",
    );
    if (paid.length === 0) return false;
    const id = String(choices.choose(paid)['id']);
    await device.pos.voidTransaction(id, 'Salah input');
    ledger.voids.add(id);
    return true;
  },
  async compare(devices, server, ledger) {
    const problems: string[] = [];
    const onDevices: number[] = [];
    for (const device of devices) {
      const rows = await device.query(
        "SELECT id FROM local_transactions WHERE payment_status = 'VOID'",
      );
      onDevices.push(rows.length);
      if (
        !sameIds(
          rows.map((row) => String(row['id'])),
          ledger.voids,
        )
      ) {
        problems.push(`${device.name} holds other voids than were made`);
      }
    }
    const voided = (server['transactions'] ?? []).filter(
      (record) => record['payment_status'] === 'VOID',
    );
    if (
      !sameIds(
        voided.map((record) => record.id),
        ledger.voids,
      )
    ) {
      problems.push('the server holds other voids than were made');
    }
    return {
      name: 'void',
      made: ledger.voids.size,
      devices: onDevices,
      server: voided.length,
      problems,
    };
  },
};

/** Where the records of one kind are kept: the device's table, the server's list. */
interface RecordPlace {
  readonly table: string;
  readonly list: string;
  /** Records every device has from the start, which no write makes. */
  readonly builtIn?: readonly string[];
  /** Only the records of this kind that this tells, where the place holds others as well. */
  readonly only?: (record: Readonly<Record<string, unknown>>) => boolean;
}

/** The problems of the held records against the ledger's: other ids, other field values. */
function differences(
  where: string,
  held: readonly Record<string, unknown>[],
  made: ReadonlyMap<string, Readonly<Record<string, unknown>>>,
  fields: readonly string[],
): string[] {
  const problems: string[] = [];
  if (
    !sameIds(
      held.map((record) => String(record['id'])),
      made.keys(),
    )
  ) {
    problems.push(`${where} holds other records than were made`);
  }
  for (const record of held) {
    const written = made.get(String(record['id']));
    for (const field of fields) {
      if (written !== undefined && record[field] !== written[field]) {
        problems.push(`${where} has another ${field} for ${String(record['id'])}`);
      }
    }
  }
  return problems;
}

/**
 * The records of one kind on each device and on the server, against those the ledger made,
 * field by field; with each device's rows for further checks.
 */
async function compareRecords(
  name: string,
  devices: readonly Device[],
  server: ServerSnapshot,
  place: RecordPlace,
  made: ReadonlyMap<string, Readonly<Record<string, unknown>>>,
  fields: readonly string[],
): Promise<{ counts: Counts; onDevices: SqlRow[][] }> {
  const builtIn = new Set(place.builtIn);
  const counted = (record: Readonly<Record<string, unknown>>) =>
    !builtIn.has(String(record['id'])) && (place.only?.(record) ?? true);
  const onDevices: SqlRow[][] = [];
  for (const device of devices) {
    const rows = await device.query(`SELECT * FROM ${place.table}`);
    onDevices.push(rows.filter(counted));
  }
  const onServer = (server[place.list] ?? []).filter(counted);
  const problems = [
    ...devices.flatMap((device, index) =>
      differences(device.name, onDevices[index] ?? [], made, fields),
    ),
    ...differences('the server', onServer, made, fields),
  ];
  return {
    counts: {
      name,
      made: made.size,
      devices: onDevices.map((rows) => rows.length),
      server: onServer.length,
      problems,
    },
    onDevices,
  };
}

const customer: WriteOperation = {
  name: 'customer',
  async write(_device, ledger, choices) {
    const name = `${choices.choose(['Budi', 'Sari', 'Ani', 'Tesko'])} ${ledger.customers.size + 1}`;
    const phone = choices.choose(['', '081234567890', '0857 1111 2222']);
    const saved = await addCustomer(name, phone);
    if (saved === null) return false;
    ledger.customers.set(saved.id, { name, phone });
    return true;
  },
  async compare(devices, server, ledger) {
    const place = {
      table: 'local_customers',
      list: 'customers',
      builtIn: [String(walkInCustomer['id'])],
    };
    // What each spent: its laundry orders that no device voided.
    const spent = new Map<string, number>();
    for (const [id, order] of ledger.laundryOrders) {
      if (ledger.voids.has(id)) continue;
      spent.set(order.customer_id, (spent.get(order.customer_id) ?? 0) + order.total);
    }
    const made = new Map(
      [...ledger.customers].map(([id, written]) => [
        id,
        { ...written, total_spent: spent.get(id) ?? 0 },
      ]),
    );
    const { counts } = await compareRecords('customer', devices, server, place, made, [
      'name',
      'phone',
      'total_spent',
    ]);
    return counts;
  },
};

const expense: WriteOperation = {
  name: 'expense',
  async write(device, ledger, choices) {
    const amount = choices.choose([5000, 12500, 150000]);
    const description = choices.choose(['Gas', 'Es batu', '', 'Listrik']);
    const saved = await recordExpense(amount, description);
    if (saved === null) return false;
    const [row] = await device.query('SELECT created_at FROM local_expenses WHERE id = ?', [
      saved.id,
    ]);
    ledger.expenses.set(saved.id, {
      amount,
      description,
      payment_method: 'CASH',
      expense_date: saved.expenseDate,
      device: device.name,
      created_at: String(row?.['created_at']),
    });
    device.fakes.clock.advance(11_000);
    return true;
  },
  async compare(devices, server, ledger) {
    const place = { table: 'local_expenses', list: 'expenses' };
    const fields = ['amount', 'description', 'payment_method', 'expense_date'];
    const { counts, onDevices } = await compareRecords(
      'expense',
      devices,
      server,
      place,
      ledger.expenses,
      fields,
    );
    // The device that recorded an expense keeps its time of entry through every pull.
    const problems = [...counts.problems];
    devices.forEach((device, index) => {
      for (const row of onDevices[index] ?? []) {
        const made = ledger.expenses.get(String(row['id']));
        if (made?.device === device.name && row['created_at'] !== made.created_at) {
          problems.push(`${device.name} lost the time of entry of expense ${String(row['id'])}`);
        }
      }
    });
    return { ...counts, problems };
  },
};

function isLaundryNumber(record: Record<string, unknown>): boolean {
  return String(record['transaction_number']).startsWith('LND-');
}

/**
 * A laundry order of 1.5 to 4.5 Kg, paid in any way, for the walk-in customer or a new one
 * written with it.
 */
const laundryOrder: WriteOperation = {
  name: 'laundry order',
  async write(device, ledger, choices) {
    const form = new LaundryOrderForm({
      report: new ReportProvider(),
      catalogue: new ProductProvider(),
      sync: device.sync,
      pos: device.pos,
    });
    await form.loadAvailableServices();
    const newCustomer = choices.choose([true, false]);
    const name = newCustomer
      ? `Pelanggan Laundry ${ledger.laundryOrders.size + 1}`
      : 'Pelanggan Umum';
    // A customer without a phone is "-" on the devices and none on the server: unit tests see to it.
    const phone = newCustomer ? choices.choose(['081298765432', '0857 3333 4444']) : '';
    form.setCustomerName(name);
    form.setCustomerPhone(phone);
    form.setWeightText(String(choices.choose([1.5, 3, 4.5])));
    form.setPaymentType(choices.choose(['PAID', 'DP', 'UNPAID'] as const));
    form.setDpAmountText('10000');
    const saving = form.processLaundryTransaction();
    // Closed at once: the order is stored, and the device syncs only in the rounds' own ways.
    form.dispose();
    const outcome = await saving;
    if (outcome.kind !== 'saved') throw new Error(`No laundry order: ${JSON.stringify(outcome)}`);
    const { transaction, customer: filedUnder } = outcome.saved;
    ledger.laundryOrders.set(transaction.id, {
      notes: transaction.notes ?? '',
      customer_id: filedUnder.id,
      total: transaction.total,
    });
    if (newCustomer) ledger.customers.set(filedUnder.id, { name, phone });
    device.fakes.clock.advance(41_000);
    return true;
  },
  async compare(devices, server, ledger) {
    const fields = ['notes', 'customer_id'];
    const problems: string[] = [];
    const onDevices: number[] = [];
    for (const device of devices) {
      const rows = (await device.query('SELECT * FROM local_transactions')).filter(isLaundryNumber);
      onDevices.push(rows.length);
      // The device's own status changes and settlements are in its notes, and only there.
      const changed = ledger.laundryChanges.get(device.name) ?? new Map<string, LaundryChange>();
      const expected = new Map(
        [...ledger.laundryOrders].map(([id, made]) => [
          id,
          { ...made, notes: changed.get(id)?.columns.notes ?? made.notes },
        ]),
      );
      problems.push(...differences(device.name, rows, expected, fields));
      const unsynced = rows.filter((row) => row['sync_status'] !== 'SYNCED').length;
      if (unsynced > 0) problems.push(`${device.name} has ${unsynced} orders not marked synced`);
    }
    const stored = (server['transactions'] ?? []).filter(isLaundryNumber);
    problems.push(...differences('the server', stored, ledger.laundryOrders, fields));
    for (const record of stored) {
      if ((record['items'] as unknown[]).length !== 1) {
        problems.push(`the server holds other lines for order ${record.id}`);
      }
    }
    return {
      name: 'laundry order',
      made: ledger.laundryOrders.size,
      devices: onDevices,
      server: stored.length,
      problems,
    };
  },
};

/** A settlement of the order's balance, or a change of its status. */
type LaundryChangeStep = 'settle' | 'status';

/**
 * Makes the changes one after the other, each from the row as loaded before the first (a second
 * tap made before the queue has reloaded), and enters them in the ledger.
 */
async function changeLaundryOrder(
  device: Device,
  ledger: Ledger,
  row: LaundryQueueRow,
  steps: readonly LaundryChangeStep[],
  choices: Choices,
): Promise<void> {
  const changes = ledger.laundryChanges.get(device.name) ?? new Map<string, LaundryChange>();
  let { status, settled } = changes.get(row.transaction.id) ?? { status: null, settled: false };
  for (const step of steps) {
    if (step === 'settle') {
      await settleRemainingPayment(row);
      settled = true;
    } else {
      status = choices.choose<LaundryStatus>(['PROCESS', 'READY', 'TAKEN']);
      await updateLaundryStatus(row, status);
    }
  }
  const [stored] = await device.query(
    `SELECT ${laundryColumns} FROM local_transactions WHERE id = ?`,
    [row.transaction.id],
  );
  changes.set(row.transaction.id, {
    columns: stored as unknown as LaundryColumns,
    status,
    settled,
  });
  ledger.laundryChanges.set(device.name, changes);
}

/**
 * A new unpaid order of the first device, once the second has pulled it, changed on each from
 * its queue as loaded before the changes: settled and then given a status on the first, the
 * other way round on the second.
 */
async function changeOneOrderOnBothDevices(
  devices: readonly Device[],
  ledger: Ledger,
): Promise<void> {
  const [first, second] = devices;
  if (first === undefined || second === undefined) throw new Error('Two devices needed');
  const id = await first.run(async () => {
    await laundryOrder.write(first, ledger, newestFirst);
    await first.sync.triggerSync();
    return [...ledger.laundryOrders.keys()].at(-1);
  });
  const runs: [Device, LaundryChangeStep[]][] = [
    [first, ['settle', 'status']],
    [second, ['status', 'settle']],
  ];
  for (const [device, steps] of runs) {
    await device.run(async () => {
      await device.sync.triggerSync();
      const row = (await loadLaundryOrderRows()).find((loaded) => loaded.transaction.id === id);
      if (row === undefined) throw new Error(`${device.name} has no order ${String(id)}`);
      expect(row.laundry.paymentType).toBe('UNPAID');
      await changeLaundryOrder(device, ledger, row, steps, newestFirst);
    });
  }
}

/** A status change or a settlement of one of the device's laundry orders that are not void. */
const laundryOrderChange: WriteOperation = {
  name: 'laundry order change',
  async write(device, ledger, choices) {
    const rows = (await loadLaundryOrderRows()).filter(
      (row) => row.transaction.paymentStatus !== 'VOID',
    );
    if (rows.length === 0) return false;
    const row = choices.choose(rows);
    const due = amountDue(row) > 0 && row.transaction.paymentStatus !== 'PAID';
    const settle = due && choices.choose([true, false]);
    await changeLaundryOrder(device, ledger, row, [settle ? 'settle' : 'status'], choices);
    return true;
  },
  async compare(devices, server, ledger) {
    const problems: string[] = [];
    const onDevices: number[] = [];
    let made = 0;
    for (const device of devices) {
      const changes = ledger.laundryChanges.get(device.name) ?? new Map<string, LaundryChange>();
      made += changes.size;
      let kept = 0;
      for (const [id, { columns, status, settled }] of changes) {
        const [row] = await device.query(
          `SELECT ${laundryColumns} FROM local_transactions WHERE id = ?`,
          [id],
        );
        // A void made on either device reaches the status, and nothing else.
        const expected = {
          ...columns,
          payment_status: ledger.voids.has(id) ? 'VOID' : columns.payment_status,
        };
        if (JSON.stringify(row) === JSON.stringify(expected)) kept++;
        else problems.push(`${device.name} lost its change of laundry order ${id}`);
        // Neither change undid the other.
        const order = LaundryOrderModel.tryParseNotes(columns.notes);
        if (status !== null && order?.laundryStatus !== status) {
          problems.push(`${device.name} lost the status of laundry order ${id}`);
        }
        if (settled && (order?.paymentType !== 'PAID' || order.remainingAmount !== 0)) {
          problems.push(`${device.name} lost the settlement of laundry order ${id}`);
        }
      }
      onDevices.push(kept);
    }
    const changedIds = new Set(
      [...ledger.laundryChanges.values()].flatMap((changes) => [...changes.keys()]),
    );
    const onServer = (server['transactions'] ?? []).filter((record) => changedIds.has(record.id));
    return {
      name: 'laundry order change',
      made,
      devices: onDevices,
      server: onServer.length,
      problems,
    };
  },
};

const laundryServiceFields = [
  'name',
  'category',
  'price_per_kg',
  'price_per_pcs',
  'price_per_sqm',
  'duration_hours',
  'notes',
  'is_active',
];

/** A new laundry service, or an update or removal of one the writes made before. */
const laundryService: WriteOperation = {
  name: 'laundry service',
  async write(device, ledger, choices) {
    const made = [...ledger.laundryServices];
    const marks = made.map(() => '?').join(', ');
    const known =
      made.length === 0
        ? []
        : await device.query(`SELECT * FROM local_laundry_services WHERE id IN (${marks})`, made);
    const action = known.length === 0 ? 'create' : choices.choose(['create', 'update', 'remove']);
    ledger.laundryServiceActions.set(action, (ledger.laundryServiceActions.get(action) ?? 0) + 1);
    const input: LaundryServiceInput = {
      name: `${choices.choose(['Cuci Sepatu', 'Karpet Hotel', 'Cuci Boneka'])} ${ledger.laundryServices.size + 1}`,
      category: choices.choose(['REGULAR', 'CARPET'] as const),
      pricePerKg: choices.choose(['7000', '0', '8.000']),
      pricePerPcs: choices.choose(['15000', '']),
      pricePerSqm: choices.choose(['0', '22000']),
      durationHours: choices.choose(['24', '', '72']),
      notes: choices.choose(['', 'Wangi lavender']),
    };
    if (action === 'create') {
      const saved = await saveLaundryService(input, null);
      if (saved === null) return false;
      ledger.laundryServices.add(String(saved['id']));
      return true;
    }
    const service = choices.choose(known);
    if (action === 'update') await saveLaundryService(input, service);
    else await deactivateLaundryService(service);
    return true;
  },
  async compare(devices, server, ledger) {
    const onServer = (server['laundry_services'] ?? [])
      .filter((record) => ledger.laundryServices.has(record.id))
      .map((record) => ({ ...record, is_active: record['is_active'] === true ? 1 : 0 }));
    const asOnServer = new Map(onServer.map((record) => [record.id, record]));
    const problems: string[] = [];
    if (!sameIds(asOnServer.keys(), ledger.laundryServices)) {
      problems.push('the server holds other laundry services than were made');
    }
    const onDevices: number[] = [];
    for (const device of devices) {
      const rows = (await device.query('SELECT * FROM local_laundry_services')).filter((row) =>
        ledger.laundryServices.has(String(row['id'])),
      );
      onDevices.push(rows.length);
      problems.push(...differences(device.name, rows, asOnServer, laundryServiceFields));
    }
    return {
      name: 'laundry service',
      made: ledger.laundryServices.size,
      devices: onDevices,
      server: onServer.length,
      problems,
    };
  },
};

const manualMovementTypes: readonly ManualMovementType[] = ['STOCK_IN', 'STOCK_OUT', 'ADJUSTMENT'];

/** The columns of a movement that each device and the server must hold alike. */
const movementFields = [
  'product_id',
  'type',
  'quantity',
  'previous_stock',
  'final_stock',
  'notes',
] as const;

/** Enters the movement the device wrote last in the ledger, as the device wrote it. */
async function recordNewestMovement(device: Device, ledger: Ledger): Promise<void> {
  const id = await device.newestId('local_stock_movements');
  const [row] = await device.query(
    `SELECT ${movementFields.join(', ')} FROM local_stock_movements WHERE id = ?`,
    [id],
  );
  ledger.movements.set(id, row ?? {});
}

/** Goods received, goods removed or a correction of a tracked product's stock. */
const stockMovement: WriteOperation = {
  name: 'stock movement',
  async write(device, ledger, choices) {
    await device.loadCatalogue();
    const tracked = device.catalogue.filter((product) => product.stockTracking);
    if (tracked.length === 0) return false;
    const type = choices.choose(manualMovementTypes);
    const quantity = choices.choose(type === 'ADJUSTMENT' ? [0, 4, 12, 40] : [1, 2, 5]);
    const product = choices.choose(tracked);
    const notes = `Uji ${type}`;
    if (!(await device.inventory.adjustStock({ notes, productId: product.id, quantity, type }))) {
      return false;
    }
    await recordNewestMovement(device, ledger);
    device.fakes.clock.advance(23_000);
    return true;
  },
  async compare(devices, server, ledger) {
    const place = {
      table: 'local_stock_movements',
      list: 'stock_movements',
      only: (record: Readonly<Record<string, unknown>>) =>
        manualMovementTypes.includes(record['type'] as ManualMovementType),
    };
    const { counts } = await compareRecords(
      'stock movement',
      devices,
      server,
      place,
      ledger.movements,
      movementFields,
    );
    return counts;
  },
};

/** The columns of a product that each device and the server must hold alike, stock aside. */
const productFields = ['name', 'selling_price', 'version', 'is_active', 'stock_tracking'] as const;

/** The product's fields as the server gives them: flags as booleans. */
function serverProductFields(row: SqlRow): Record<string, unknown> {
  return {
    name: row['name'],
    selling_price: row['selling_price'],
    version: row['version'],
    is_active: row['is_active'] === 1,
    stock_tracking: row['stock_tracking'] === 1,
  };
}

/** A new product, an edit (its stock typed or left as it was) or a deactivation. */
const productSave: WriteOperation = {
  name: 'product save',
  async write(device, ledger, choices) {
    await device.loadCatalogue();
    const made = device.catalogue.filter((product) => ledger.productsMade.has(product.id));
    const kind = choices.choose(['create', 'edit', 'edit', 'deactivate'] as const);
    if (kind === 'create') {
      const number = ledger.productsMade.size + 1;
      const draft = new ProductModel({
        id: '',
        name: `Produk Uji ${number}`,
        purchasePrice: 1000,
        sellingPrice: 2000 + number * 100,
        stockTracking: true,
        currentStock: 30,
        minimumStock: 5,
        printKitchen: false,
        printBar: false,
        isActive: true,
        version: 1,
      });
      await device.products.saveProduct(draft, true);
      const id = await device.newestId('local_products');
      ledger.productsMade.add(id);
      ledger.productSaves.push(await device.savedProduct('create', id));
    } else if (kind === 'edit') {
      // The form is opened, and the product sold while it is open: its stock moves.
      const product = choices.choose(device.catalogue.filter((item) => item.stockTracking));
      await sell(device, ledger, [[product, 1]]);
      const typedStock = choices.choose([null, null, 25]);
      const edited = new ProductModel({
        ...product,
        sellingPrice: product.sellingPrice + 500,
        currentStock: typedStock ?? product.currentStock,
      });
      const stockEdited = edited.currentStock !== product.currentStock;
      await device.products.saveProduct(edited, false, { stockEdited });
      ledger.productSaves.push(await device.savedProduct('update', product.id));
      if (stockEdited) await recordNewestMovement(device, ledger);
    } else {
      if (made.length === 0) return false;
      const { id } = choices.choose(made);
      await device.products.deleteProduct(id);
      ledger.productSaves.push(savedProduct(id, 'delete', {}));
    }
    device.fakes.clock.advance(41_000);
    return true;
  },
  async compare(devices, server, ledger, store) {
    const problems: string[] = [];
    const stored = new Map((server['products'] ?? []).map((record) => [record.id, record]));
    const pushed = [...store.productOperations].sort();
    if (JSON.stringify(pushed) !== JSON.stringify([...ledger.productSaves].sort())) {
      problems.push('the server received other product saves than the devices stored');
    }
    for (const id of ledger.productsMade) {
      if (!stored.has(id)) problems.push(`the server lacks the product ${id} made on a device`);
    }
    let serverRight = 0;
    for (const [id, expected] of store.products) {
      const record = stored.get(id);
      const actual = record === undefined ? undefined : pick(record, productFields);
      if (JSON.stringify(actual) === JSON.stringify(pick(expected, productFields))) serverRight++;
      else problems.push(`the server holds ${JSON.stringify(actual)} for ${id}`);
    }
    const onDevices: number[] = [];
    for (const device of devices) {
      const rows = await device.query(
        `SELECT id, ${productFields.join(', ')} FROM local_products ORDER BY id`,
      );
      const alike = rows.filter((row) => {
        const record = stored.get(String(row['id']));
        return (
          record !== undefined &&
          JSON.stringify(serverProductFields(row)) === JSON.stringify(pick(record, productFields))
        );
      });
      onDevices.push(alike.length);
      if (alike.length !== stored.size || rows.length !== stored.size) {
        problems.push(
          `${device.name} differs from the server on ${stored.size - alike.length} products`,
        );
      }
    }
    return {
      name: 'product save',
      made: ledger.productSaves.length,
      devices: onDevices,
      server: serverRight,
      problems,
    };
  },
};

/** The fields a product save sends, in one text: the same for the device's row and the payload. */
function savedProduct(id: string, action: string, fields: Record<string, unknown>): string {
  return JSON.stringify({
    id,
    action,
    ...pick(fields, ['name', 'selling_price', 'current_stock']),
  });
}

function pick(record: Record<string, unknown>, fields: readonly string[]): Record<string, unknown> {
  return Object.fromEntries(fields.map((field) => [field, record[field]]));
}

const writeOperations: readonly WriteOperation[] = [
  sale,
  sale,
  sale,
  saleVoid,
  customer,
  expense,
  laundryOrder,
  laundryOrderChange,
  laundryService,
  stockMovement,
  stockMovement,
  productSave,
  productSave,
];

/** A product as the store holds it. */
type ModelProduct = {
  current_stock: number;
  stock_tracking: boolean;
  name: unknown;
  selling_price: unknown;
  version: unknown;
  is_active: boolean;
};

/** A product of the server's records or of a pushed product's payload. */
function modelProduct(record: Record<string, unknown>): ModelProduct {
  return {
    current_stock: Number(record['current_stock']),
    stock_tracking: record['stock_tracking'] === true,
    name: record['name'],
    selling_price: record['selling_price'],
    version: record['version'],
    is_active: record['is_active'] !== false,
  };
}

/**
 * The store as it must be after the pushes the server answered, each operation applied once,
 * in the order the server answered them: a sale takes the stock of its tracked products, a void
 * gives back every item, goods received or removed add their signed quantity, a correction sets
 * the stock, and a saved product sets it only when the store does not hold the product yet.
 */
interface StoreModel {
  readonly products: ReadonlyMap<string, ModelProduct>;
  /** Each product operation applied, in the form of `savedProduct`. */
  readonly productOperations: readonly string[];
}

interface PushedOperation {
  operation_id: string;
  entity: string;
  entity_id: string;
  action: string;
  payload: Record<string, unknown>;
}

function storeAfterPushes(
  initial: readonly ServerRecord[],
  answered: readonly AnsweredRequest[],
): StoreModel {
  const products = new Map(initial.map((record) => [record.id, modelProduct(record)]));
  const sales = new Map<
    string,
    { items: { product_id: string; quantity: number }[]; void: boolean }
  >();
  const applied = new Set<string>();
  const productOperations: string[] = [];
  const pushes = answered.filter(
    (request) => request.path.endsWith('/sync/push') && request.status === 200,
  );
  for (const push of pushes) {
    const { operations } = JSON.parse(push.body) as { operations: PushedOperation[] };
    for (const { operation_id, entity, entity_id, action, payload } of operations) {
      if (applied.has(operation_id)) continue;
      applied.add(operation_id);
      const operation = `${entity}/${action}`;
      if (entity === 'product') productOperations.push(savedProduct(entity_id, action, payload));
      if (operation === 'transaction/create' && !sales.has(entity_id)) {
        const items = payload['items'] as { product_id: string; quantity: number }[];
        sales.set(entity_id, { items, void: false });
        for (const item of items) {
          const product = products.get(item.product_id);
          if (product?.stock_tracking === true) product.current_stock -= item.quantity;
        }
      } else if (operation === 'transaction_void/void') {
        const voided = sales.get(entity_id);
        if (voided === undefined || voided.void) continue;
        voided.void = true;
        for (const item of voided.items) {
          const product = products.get(item.product_id);
          if (product !== undefined) product.current_stock += item.quantity;
        }
      } else if (operation === 'stock_movement/create') {
        const product = products.get(String(payload['product_id']));
        if (product === undefined) continue;
        const relative = payload['type'] === 'STOCK_IN' || payload['type'] === 'STOCK_OUT';
        product.current_stock = relative
          ? product.current_stock + Number(payload['quantity'])
          : Number(payload['final_stock']);
      } else if (operation === 'product/create' || operation === 'product/update') {
        const held = products.get(entity_id);
        const sent = modelProduct(payload);
        products.set(
          entity_id,
          held === undefined ? sent : { ...sent, current_stock: held.current_stock },
        );
      } else if (operation === 'product/delete') {
        const product = products.get(entity_id);
        if (product !== undefined) product.is_active = false;
      }
    }
  }
  return { products, productOperations };
}

/** Stock per product: the server's as its pushes made it, and each device's as the server's. */
async function compareStock(
  devices: readonly Device[],
  server: ServerSnapshot,
  store: StoreModel,
): Promise<Counts> {
  const problems: string[] = [];
  const serverStock = new Map(
    (server['products'] ?? []).map((product) => [product.id, product['current_stock']]),
  );
  let serverRight = 0;
  for (const [id, { current_stock: stock }] of store.products) {
    if (serverStock.get(id) === stock) serverRight++;
    else problems.push(`the server has ${String(serverStock.get(id))} of ${id}, not ${stock}`);
  }
  const onDevices: number[] = [];
  for (const device of devices) {
    const rows = await device.query('SELECT id, current_stock FROM local_products');
    const equal = rows.filter((row) => serverStock.get(String(row['id'])) === row['current_stock']);
    onDevices.push(equal.length);
    if (equal.length !== store.products.size) {
      problems.push(
        `${device.name} differs from the server on ${store.products.size - equal.length} products`,
      );
    }
  }
  return {
    name: 'stock',
    made: store.products.size,
    devices: onDevices,
    server: serverRight,
    problems,
  };
}

interface FaultContext {
  readonly proxy: FaultProxy;
  readonly ledger: Ledger;
  readonly choices: Choices;
  /** Makes one write of the named operation on the device. */
  write(device: Device, name: string, choices?: Choices): Promise<void>;
}

interface Fault {
  readonly name: string;
  /** Runs the device's sync under this fault; the round's writes are already made. */
  sync(device: Device, context: FaultContext): Promise<void>;
}

const newestFirst: Choices = {
  choose: <T>(items: readonly T[]): T => {
    const item = items.at(-1);
    if (item === undefined) throw new Error('Nothing to choose from');
    return item;
  },
};

const twoHours = 2 * 60 * 60 * 1000;

/** The byte length of the longest push the device would send of one waiting operation alone. */
async function longestSingleOperationPush(device: Device): Promise<number> {
  const rows = await device.query("SELECT * FROM sync_queue WHERE status = 'PENDING'");
  const lengths = rows.map((row) =>
    Buffer.byteLength(
      JSON.stringify({
        device_id: syncDeviceId,
        operations: [SyncOperationModel.fromSqflite(row).toSyncApiFormat()],
      }),
    ),
  );
  return Math.max(0, ...lengths);
}

const faultsMet: readonly Fault[] = [
  {
    name: 'server down',
    async sync(device, { proxy }) {
      proxy.failAll({ kind: 'refuse' });
      await device.sync.triggerSync();
      proxy.failAll(null);
    },
  },
  {
    name: '500 on push',
    async sync(device, { proxy }) {
      proxy.failNext('/sync/push', { kind: 'status', status: 500 });
      await device.sync.triggerSync();
    },
  },
  {
    name: 'answer dropped after the server applied the batch',
    async sync(device, { proxy }) {
      proxy.failNext('/sync/push', { kind: 'cut' });
      await device.sync.triggerSync();
    },
  },
  {
    name: 'stall past the time-out',
    async sync(device, { proxy }) {
      const held = deferred();
      const never = deferred();
      proxy.failNext('/sync/push', {
        kind: 'delay',
        until: () => {
          held.resolve();
          return never.promise;
        },
      });
      vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
      try {
        const running = device.sync.triggerSync();
        await held.promise;
        await vi.advanceTimersByTimeAsync(answerBeginTimeoutMs);
        vi.useRealTimers();
        expect((await running).pushed).toBe(false);
      } finally {
        vi.useRealTimers();
        never.resolve();
      }
    },
  },
  {
    name: 'two syncs racing',
    async sync(device) {
      await Promise.all([device.sync.triggerSync(), new SyncProvider().triggerSync()]);
    },
  },
  {
    name: 'a pull between pushes',
    async sync(device, context) {
      await SyncService.instance.pushPendingOperations(syncDeviceId);
      await context.write(device, 'sale');
      await SyncService.instance.pullServerChanges();
      await context.write(device, 'void');
      await SyncService.instance.pushPendingOperations(syncDeviceId);
    },
  },
  {
    name: 'database reopened between push and bookkeeping',
    async sync(device, { proxy }) {
      proxy.failNext('/sync/push', { kind: 'delay', until: () => device.kill() });
      await device.sync.triggerSync();
      await device.restart();
    },
  },
  {
    name: 'clock set back between a sale and its void',
    async sync(device, context) {
      await context.write(device, 'sale');
      device.fakes.clock.advance(-twoHours);
      await context.write(device, 'void', newestFirst);
      await device.sync.triggerSync();
    },
  },
  {
    name: 'a proxy refusing long bodies with 413 in HTML',
    async sync(device, { proxy }) {
      // Each waiting operation passes alone; any two together are refused.
      proxy.failAll({ kind: 'bodyLimit', bytes: await longestSingleOperationPush(device) });
      const refusedBefore = proxy.faultsMet.get('bodyLimit') ?? 0;
      const waiting = await SyncService.instance.getPendingCount();
      try {
        expect((await device.sync.triggerSync()).pushed).toBe(true);
      } finally {
        proxy.failAll(null);
      }
      expect(await SyncService.instance.getFailedCount()).toBe(0);
      if (waiting > 1) expect(proxy.faultsMet.get('bodyLimit')).toBeGreaterThan(refusedBefore);
    },
  },
];

/** The faults met, the write counts and the comparisons, as a table for the test output. */
function countsTable(
  devices: readonly Device[],
  rounds: ReadonlyMap<string, number>,
  failedRequests: ReadonlyMap<string, number>,
  counts: readonly Counts[],
): string {
  const header = ['', 'made', ...devices.map((device) => device.name), 'server', 'problems'];
  const rows = counts.map((row) => [
    row.name,
    String(row.made),
    ...row.devices.map(String),
    String(row.server),
    String(row.problems.length),
  ]);
  const widths = header.map((_, column) =>
    Math.max(...[header, ...rows].map((row) => (row[column] ?? '').length)),
  );
  const line = (row: readonly string[]) =>
    row.map((cell, column) => cell.padStart(widths[column] ?? 0)).join('  ');
  const faultWidth = Math.max(...[...rounds.keys()].map((name) => name.length));
  return [
    `Sync fault suite: ${devices.length} devices of one store`,
    ...[...rounds].map(([name, times]) => `  ${name.padEnd(faultWidth)}  ${times} syncs`),
    `  requests failed: ${[...failedRequests].map(([kind, times]) => `${kind} ${times}`).join(', ')}`,
    '',
    ...[header, ...rows].map((row) => `  ${line(row)}`),
  ].join('\n');
}

it('after every fault has healed, both devices and the server agree record for record', async () => {
  const proxy = faults.proxy;
  const start = new Date(2026, 11, 9, 8, 0, 0, 0);
  const devices = [
    await Device.signIn('device A', proxy, start),
    await Device.signIn('device B', proxy, start),
  ];
  const [first] = devices;
  if (first === undefined) throw new Error('No device');
  const token = first.fakes.secrets.values.get('auth_token') ?? '';
  const initial = (await serverRecords(store.server, token))['products'] ?? [];

  const ledger: Ledger = {
    sales: new Map(),
    voids: new Set(),
    movements: new Map(),
    productsMade: new Set(),
    productSaves: [],
    customers: new Map(),
    expenses: new Map(),
    laundryOrders: new Map(),
    laundryChanges: new Map(),
    laundryServices: new Set(),
    laundryServiceActions: new Map(),
  };
  const choices = seededChoices(20261211);
  const context: FaultContext = {
    proxy,
    ledger,
    choices,
    async write(device, name, chosen = choices) {
      const operation = writeOperations.find((candidate) => candidate.name === name);
      await operation?.write(device, ledger, chosen);
    },
  };
  const rounds = new Map<string, number>();
  const passes = 4;
  for (let round = 0; round < passes * faultsMet.length; round++) {
    const fault = faultsMet[round % faultsMet.length];
    const device = devices[Math.floor(round / faultsMet.length + round) % devices.length];
    if (fault === undefined || device === undefined) continue;
    await device.run(async () => {
      for (let write = 0; write < 3; write++) {
        await choices.choose(writeOperations).write(device, ledger, choices);
      }
      await fault.sync(device, context);
    });
    expect(proxy.unmetFaults, fault.name).toBe(0);
    rounds.set(fault.name, (rounds.get(fault.name) ?? 0) + 1);
  }

  proxy.heal();
  await changeOneOrderOnBothDevices(devices, ledger);
  for (let pass = 0; pass < 4; pass++) {
    for (const device of devices) await device.run(() => device.sync.triggerSync());
  }
  for (const device of devices) {
    expect(await device.run(() => SyncService.instance.getPendingCount()), device.name).toBe(0);
  }

  const server = await serverRecords(store.server, token);
  const expected = storeAfterPushes(initial, proxy.answered);
  const counts = [
    ...(await Promise.all(
      [
        sale,
        saleVoid,
        customer,
        expense,
        laundryOrder,
        laundryOrderChange,
        laundryService,
        stockMovement,
        productSave,
      ].map((operation) => operation.compare(devices, server, ledger, expected)),
    )),
    await compareStock(devices, server, expected),
  ];
  // The table is this suite's report, printed with the test output.
  // eslint-disable-next-line no-console
  console.log(countsTable(devices, rounds, proxy.faultsMet, counts));

  expect(ledger.sales.size + ledger.voids.size).toBeGreaterThanOrEqual(50);
  expect(ledger.voids.size).toBeGreaterThan(5);
  expect(ledger.customers.size).toBeGreaterThanOrEqual(3);
  expect(ledger.expenses.size).toBeGreaterThanOrEqual(3);
  expect(ledger.laundryOrders.size).toBeGreaterThanOrEqual(3);
  expect(ledger.movements.size).toBeGreaterThanOrEqual(5);
  expect(ledger.productSaves.length).toBeGreaterThanOrEqual(5);
  expect(
    [...ledger.laundryChanges.values()].flatMap((changes) => [...changes.keys()]).length,
  ).toBeGreaterThanOrEqual(2);
  expect([...ledger.laundryServiceActions.keys()].sort()).toEqual(['create', 'remove', 'update']);
  for (const row of counts) expect(row.problems, row.name).toEqual([]);
  // About a second and a half on a quiet machine; the rest is room for a busy one.
}, 30_000);

/** The product as the device's database holds it now. */
async function storedProduct(device: Device, id: string): Promise<ProductModel> {
  const [row] = await device.query('SELECT * FROM local_products WHERE id = ?', [id]);
  if (row === undefined) throw new Error(`${device.name} does not hold the product ${id}`);
  return ProductModel.fromSqflite(row);
}

/** How a device saves a new price into a product it read from its own database. */
const priceChanges = [
  {
    edit: 'the product form',
    save: (device: Device, product: ProductModel) =>
      device.products.saveProduct(new ProductModel({ ...product, sellingPrice: 26000 }), false, {
        stockEdited: false,
      }),
  },
  {
    edit: 'the cost-of-goods apply',
    save: (device: Device, product: ProductModel) =>
      device.products.saveProduct(
        product.copyWith({ purchasePrice: 13000, sellingPrice: 26000 }),
        false,
      ),
  },
];

it.each(
  priceChanges.flatMap((change) => [
    { ...change, answer: 'answered' },
    { ...change, answer: 'dropped after the server applied it' },
  ]),
)(
  'a price saved by $edit on a device that has not pulled undoes no stock change, and a stock typed afterwards reaches both devices (push $answer)',
  async ({ save, answer }) => {
    const proxy = faults.proxy;
    const start = new Date(2026, 11, 9, 8, 0, 0, 0);
    const a = await Device.signIn('device A', proxy, start);
    const b = await Device.signIn('device B', proxy, start);
    const token = a.fakes.secrets.values.get('auth_token') ?? '';
    const held = async (id: string) => {
      const records = (await serverRecords(store.server, token))['products'] ?? [];
      const record = records.find((product) => product.id === id);
      return { current_stock: record?.['current_stock'], selling_price: record?.['selling_price'] };
    };
    const heldOn = async (device: Device, id: string) => {
      const { currentStock, sellingPrice } = await device.run(() => storedProduct(device, id));
      return { current_stock: currentStock, selling_price: sellingPrice };
    };

    const id = await a.run(async () => {
      await a.products.saveProduct(
        new ProductModel({
          id: '',
          name: 'Ayam Geprek',
          purchasePrice: 12000,
          sellingPrice: 25000,
          stockTracking: true,
          currentStock: 20,
          minimumStock: 5,
          printKitchen: false,
          printBar: false,
          isActive: true,
          version: 1,
        }),
        true,
      );
      await a.sync.triggerSync();
      return a.newestId('local_products');
    });
    await b.run(() => b.sync.triggerSync());
    await a.run(async () => {
      await a.inventory.adjustStock({
        notes: 'Rusak',
        productId: id,
        quantity: 5,
        type: 'STOCK_OUT',
      });
      await a.sync.triggerSync();
    });
    expect(await held(id)).toEqual({ current_stock: 15, selling_price: 25000 });

    // B has not pulled the removal: it saves the price into the product with a stock of 20.
    await b.run(async () => {
      await save(b, await storedProduct(b, id));
      if (answer !== 'answered') proxy.failNext('/sync/push', { kind: 'cut' });
      await b.sync.triggerSync();
      await b.sync.triggerSync();
    });
    await a.run(() => a.sync.triggerSync());
    const priced = { current_stock: 15, selling_price: 26000 };
    expect(await held(id)).toEqual(priced);
    expect([await heldOn(a, id), await heldOn(b, id)]).toEqual([priced, priced]);

    // B types 40 into the product form's stock.
    await b.run(async () => {
      const opened = await storedProduct(b, id);
      await b.products.saveProduct(new ProductModel({ ...opened, currentStock: 40 }), false, {
        stockEdited: true,
      });
      await b.sync.triggerSync();
    });
    await a.run(() => a.sync.triggerSync());
    const typed = { current_stock: 40, selling_price: 26000 };
    expect(await held(id)).toEqual(typed);
    expect([await heldOn(a, id), await heldOn(b, id)]).toEqual([typed, typed]);
    const movements = (await serverRecords(store.server, token))['stock_movements'] ?? [];
    expect(
      movements.map((movement) =>
        pick(movement, ['type', 'previous_stock', 'final_stock', 'notes']),
      ),
    ).toEqual([
      { type: 'STOCK_OUT', previous_stock: 20, final_stock: 15, notes: 'Rusak' },
      {
        type: 'ADJUSTMENT',
        previous_stock: 15,
        final_stock: 40,
        notes: 'Stok diubah lewat form produk',
      },
    ]);
  },
);
