// Sign-in sessions: kept by the hash of their bearer token, ended after 30 days without use.
import type { SqlRunner } from './server_database';
import type { UserAccount } from './store_accounts';
import { tokenHash } from './tokens';

export const SESSION_IDLE_LIMIT_MS = 30 * 24 * 60 * 60 * 1000;

export interface SignedIn {
  tenantId: string;
  userId: string;
}

const idleSince = (now: Date) => new Date(now.getTime() - SESSION_IDLE_LIMIT_MS);

/** Opens a session for `token`, and removes the sessions that have ended. */
export async function openSession(
  sql: SqlRunner,
  user: UserAccount,
  token: string,
  now = new Date(),
): Promise<void> {
  await sql.query('DELETE FROM sessions WHERE last_used_at <= $1', [idleSince(now)]);
  await sql.query(
    `INSERT INTO sessions (token_hash, user_id, store_id, created_at, last_used_at)
     VALUES ($1, $2, $3, $4, $4)`,
    [tokenHash(token), user.id, user.tenant_id, now],
  );
}

/** The signed-in user of a token whose session is still open; using it keeps it open. */
export async function useSession(
  sql: SqlRunner,
  token: string,
  now = new Date(),
): Promise<SignedIn | null> {
  const { rows } = await sql.query<SignedIn>(
    `UPDATE sessions SET last_used_at = $2 WHERE token_hash = $1 AND last_used_at > $3
     RETURNING store_id AS "tenantId", user_id AS "userId"`,
    [tokenHash(token), now, idleSince(now)],
  );
  return rows[0] ?? null;
}
