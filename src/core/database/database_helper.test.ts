import { beforeEach, describe, expect, it } from 'vitest';
import { useTestPlatform, type TestPlatform } from '../../platform/test_platform';
import { DatabaseHelper } from './database_helper';

let fakes: TestPlatform;
beforeEach(() => {
  fakes = useTestPlatform();
});

describe('DatabaseHelper', () => {
  it('creates the tables', async () => {
    const db = await DatabaseHelper.instance.database;
    const tables = await db.rawQuery("SELECT name FROM sqlite_master WHERE type = 'table' ORDER BY rowid");
    expect(tables.map((t) => t['name'])).toHaveLength(12);
    expect(fakes.sqlite.openedPaths).toEqual(['/documents/pos_tenant_default_v3.db']);
  });
});
