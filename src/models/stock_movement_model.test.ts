/*
 * Checks how StockMovementModel reads stock movements from rows and writes them back, including a
 * pass through the local_stock_movements table. The platform is set up anew before each test,
 * because a movement without a usable date takes the time of the platform clock, which the
 * expected values read as well.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { DatabaseHelper } from '../core/database/database_helper';
import { useTestPlatform, type TestPlatform } from '../platform/test_platform';
import { StockMovementModel } from './stock_movement_model';

let fakes: TestPlatform;
beforeEach(() => {
  fakes = useTestPlatform();
});

describe('StockMovementModel', () => {
  // 30 February has the right form but no such day exists; it must not roll over into March. The
  // number 20261209 is not taken for a date either.
  it.each<[unknown]>([[undefined], ['tadi pagi'], ['2026-02-30T10:00:00.000'], [20261209]])(
    'dates a movement with created_at %j now',
    (createdAt) => {
      const movement = StockMovementModel.fromSqflite({ created_at: createdAt });
      expect(movement.createdAt).toEqual(fakes.clock.now());
    },
  );

  it('fills the defaults of an empty map', () => {
    expect(StockMovementModel.fromSqflite({})).toEqual(
      new StockMovementModel({
        id: '',
        productId: '',
        type: 'ADJUSTMENT',
        quantity: 0,
        previousStock: 0,
        finalStock: 0,
        createdAt: fakes.clock.now(),
      }),
    );
  });

  // The input carries a reference_type so that its absence from the written row is really tested.
  // The missing notes come out as null.
  it('writes the row in key order, without reference_type', () => {
    const movement = StockMovementModel.fromSqflite({
      id: 'm-1',
      product_id: 'p-1',
      product_name: 'Kopi Susu',
      type: 'SALE',
      quantity: -2,
      previous_stock: 10,
      final_stock: 8,
      reference_type: 'TRANSACTION',
      reference_id: 't-1',
      created_at: '2026-12-09T14:07:05.120',
    });
    expect(Object.entries(movement.toSqflite())).toEqual([
      ['id', 'm-1'],
      ['product_id', 'p-1'],
      ['product_name', 'Kopi Susu'],
      ['type', 'SALE'],
      ['quantity', -2],
      ['previous_stock', 10],
      ['final_stock', 8],
      ['reference_id', 't-1'],
      ['notes', null],
      ['created_at', '2026-12-09T14:07:05.120'],
    ]);
  });

  it('survives a round trip through local_stock_movements', async () => {
    const db = await DatabaseHelper.instance.database;
    const movement = StockMovementModel.fromSqflite({
      id: 'm-2',
      product_id: 'p-1',
      type: 'STOCK_IN',
      quantity: 5,
      final_stock: 5,
      notes: 'Kiriman',
      created_at: '2026-12-09T07:00:00.000Z',
    });
    await db.insert('local_stock_movements', movement.toSqflite());
    const [row] = await db.rawQuery('SELECT * FROM local_stock_movements');
    // The stored text is local time: 07:00 UTC becomes 14:00, which holds only where the tests run
    // seven hours ahead of UTC. The instant itself survives, as the next check shows.
    expect(row!['created_at']).toBe('2026-12-09T14:00:00.000');
    expect(StockMovementModel.fromSqflite(row!)).toEqual(movement);
  });
});
