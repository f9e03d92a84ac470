// The limit on failed sign-ins per e-mail: after 10 in a window of 15 minutes, every sign-in of
// that e-mail is refused until the window ends. Counted in the database, so it holds across
// server processes.
import type { SqlRunner } from './server_database';

export const SIGN_IN_FAILURE_LIMIT = 10;
export const SIGN_IN_WINDOW_MS = 15 * 60 * 1000;

export type SignInAttempt = { allowed: true } | { allowed: false; retryAfterMs: number };

const windowStartedBefore = (now: Date) => new Date(now.getTime() - SIGN_IN_WINDOW_MS);

/**
 * Counts an attempt as failed before its password is checked, so attempts sent at once cannot
 * slip past the limit; a successful one clears the count again (`signInSucceeded`). A window
 * that has ended starts afresh.
 */
export async function beginSignIn(
  sql: SqlRunner,
  email: string,
  now = new Date(),
): Promise<SignInAttempt> {
  const { rows } = await sql.query<{ failures: number; window_started_at: Date }>(
    `INSERT INTO sign_in_failures AS f (email, window_started_at, failures) VALUES ($1, $2, 1)
     ON CONFLICT (email) DO UPDATE SET
       failures = CASE WHEN f.window_started_at <= $3 THEN 1 ELSE f.failures + 1 END,
       window_started_at = CASE WHEN f.window_started_at <= $3 THEN $2 ELSE f.window_started_at END
     RETURNING failures, window_started_at`,
    [email, now, windowStartedBefore(now)],
  );
  const { failures, window_started_at: started } = rows[0] ?? {
    failures: 1,
    window_started_at: now,
  };
  if (failures <= SIGN_IN_FAILURE_LIMIT) return { allowed: true };
  return { allowed: false, retryAfterMs: started.getTime() + SIGN_IN_WINDOW_MS - now.getTime() };
}

/** Clears the e-mail's count, and the counts of windows that have ended. */
export async function signInSucceeded(
  sql: SqlRunner,
  email: string,
  now = new Date(),
): Promise<void> {
  await sql.query('DELETE FROM sign_in_failures WHERE email = $1 OR window_started_at <= $2', [
    email,
    windowStartedBefore(now),
  ]);
}
