// A PostgreSQL server through a pool of `pg` connections, so several server processes can share it.
import pg from 'pg';
import type { QueryResult, ServerDatabase, SqlRunner } from './server_database';

const POOL_SIZE = 10;
const INT8 = 20;

/** 64-bit integers arrive as numbers: the server only stores safe integers in them. */
const types = {
  getTypeParser: ((oid: number, format?: 'text' | 'binary') =>
    oid === INT8 && format !== 'binary'
      ? Number
      : pg.types.getTypeParser(oid, format)) as typeof pg.types.getTypeParser,
};

function runner(target: pg.Pool | pg.PoolClient): SqlRunner {
  return {
    async query<Row>(text: string, params: readonly unknown[] = []): Promise<QueryResult<Row>> {
      const result = await target.query(text, [...params]);
      return { rows: result.rows as Row[], rowCount: result.rowCount ?? 0 };
    },
  };
}

export function openPostgresDatabase(url: string): ServerDatabase {
  const pool = new pg.Pool({ connectionString: url, max: POOL_SIZE, types });
  // An idle connection that the server drops is replaced at the next query.
  pool.on('error', (error) => console.error('database connection lost:', error.message));
  return {
    ...runner(pool),
    async transaction(work) {
      const client = await pool.connect();
      try {
        await client.query('BEGIN ISOLATION LEVEL READ COMMITTED');
        const result = await work(runner(client));
        await client.query('COMMIT');
        client.release();
        return result;
      } catch (error) {
        // A connection that cannot roll back is closed rather than handed to the next request.
        await client.query('ROLLBACK').then(
          () => client.release(),
          (rollbackError: Error) => client.release(rollbackError),
        );
        throw error;
      }
    },
    close: () => pool.end(),
  };
}
