import { platform, platformSingleton } from '../../platform/platform';
import { joinPath } from '../../platform/ports/file_store';
import { DatabaseConnection, type DatabaseExecutor } from './database_connection';
import {
  createLaundryServicesTable,
  createTableStatements,
  indexStatements,
  saleRowChangeStatements,
} from './schema';
import { seedLaundryServices, seedUnits, walkInCustomer } from './seed_rows';

const schemaVersion = 1;

/** The file of a tenant: every character outside A-Z, a-z, 0-9, "_" and "-" becomes "_". */
export function databaseFileName(tenantId: string | null): string {
  const key = tenantId === null ? 'default' : tenantId.replace(/[^A-Za-z0-9_-]/g, '_');
  return `pos_tenant_${key}_v3.db`;
}

/** The single owner of the tenant's database connection, its schema and its seed rows. */
export class DatabaseHelper {
  static get instance(): DatabaseHelper {
    return instance();
  }

  private connection: DatabaseConnection | null = null;
  private tenantId: string | null = null;
  private opening: Promise<DatabaseConnection> | null = null;

  /** The tenant id last passed to initDatabaseForTenant, unchanged. */
  get currentTenantId(): string | null {
    return this.tenantId;
  }

  /** The open connection, opening the current tenant's file (or "default") when none is. */
  get database(): Promise<DatabaseConnection> {
    if (this.connection?.isOpen) return Promise.resolve(this.connection);
    return this.opening ?? this.initDatabaseForTenant(this.tenantId);
  }

  /** Makes tenantId the current tenant and its file the open database. */
  initDatabaseForTenant(tenantId: string | null): Promise<DatabaseConnection> {
    const previous = this.opening ?? Promise.resolve(null);
    const next = previous.catch(() => null).then(() => this.switchTo(tenantId));
    this.opening = next;
    const clear = () => {
      if (this.opening === next) this.opening = null;
    };
    next.then(clear, clear);
    return next;
  }

  /** Closes the held connection, if any, and forgets the tenant id. */
  async closeDatabase(): Promise<void> {
    await this.opening?.catch(() => null);
    const open = this.connection;
    this.connection = null;
    this.tenantId = null;
    await open?.close();
  }

  private async switchTo(tenantId: string | null): Promise<DatabaseConnection> {
    if (this.connection?.isOpen) {
      if (this.tenantId === tenantId) return this.connection;
      const old = this.connection;
      this.connection = null;
      await old.close();
    }
    this.tenantId = tenantId;
    const { files, sqlite } = platform();
    const path = joinPath(await files.documentsDirectory(), databaseFileName(tenantId));
    const connection = new DatabaseConnection(await sqlite.open(path), path);
    try {
      await openSchema(connection);
    } catch (error) {
      await connection.close().catch(() => undefined);
      throw error;
    }
    this.connection = connection;
    return connection;
  }
}

const instance = platformSingleton(() => new DatabaseHelper());

async function openSchema(connection: DatabaseConnection): Promise<void> {
  const [row] = await connection.rawQuery('PRAGMA user_version');
  if (Number(row?.['user_version'] ?? 0) === 0) {
    await connection.transaction(async (txn) => {
      await onCreate(txn);
      await txn.execute(`PRAGMA user_version = ${schemaVersion}`);
    });
  }
  await onOpen(connection);
}

async function onCreate(db: DatabaseExecutor): Promise<void> {
  for (const statement of createTableStatements) await db.execute(statement);
  await db.insert('local_customers', walkInCustomer);
  for (const [id, name, shortName] of seedUnits) {
    await db.insert('local_units', { id, name, short_name: shortName }, 'replace');
  }
  for (const service of seedLaundryServices) {
    await db.insert('local_laundry_services', { ...service }, 'ignore');
  }
}

/** The open-time migrations: each step on its own guard, harmless when already applied. */
async function onOpen(db: DatabaseExecutor): Promise<void> {
  const steps: (() => Promise<unknown>)[] = [
    () => db.execute("ALTER TABLE local_transactions ADD COLUMN pos_mode TEXT DEFAULT 'RETAIL'"),
    () => db.execute(createLaundryServicesTable()),
    () =>
      db.execute('ALTER TABLE local_laundry_services ADD COLUMN price_per_sqm INTEGER DEFAULT 0'),
    () =>
      db.execute("ALTER TABLE local_laundry_services ADD COLUMN category TEXT DEFAULT 'REGULAR'"),
    async () => {
      for (const service of seedLaundryServices.filter((s) => s.category === 'CARPET')) {
        await db.insert('local_laundry_services', { ...service }, 'ignore');
      }
    },
  ];
  for (const step of steps) {
    try {
      await step();
    } catch {
      // Already applied on this file.
    }
  }
  for (const statement of [...indexStatements, ...saleRowChangeStatements]) {
    try {
      await db.execute(statement);
    } catch {
      // A file without the table: the reads it serves find no rows there anyway.
    }
  }
}
