/**
 * An outbox row waits as PENDING until the server accepts it. One the server refuses on its own
 * becomes FAILED: it keeps its reason, is never sent again and is never deleted.
 */
export const OutboxStatus = { pending: 'PENDING', failed: 'FAILED' } as const;
