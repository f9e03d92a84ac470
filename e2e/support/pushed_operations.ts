import type { Page } from '@playwright/test';

export interface PushedOperation {
  entity: string;
  entity_id: string;
  action: string;
}

/** Collects every operation the page pushes to the store server, as it pushes them. */
export function recordPushes(page: Page): PushedOperation[] {
  const pushed: PushedOperation[] = [];
  page.on('request', (request) => {
    if (request.method() !== 'POST' || !request.url().endsWith('/sync/push')) return;
    const body = request.postDataJSON() as { operations: PushedOperation[] };
    pushed.push(...body.operations);
  });
  return pushed;
}
