/*
 * Checks how a customer is read from a map and which keys its three writers give. Written maps are
 * compared as entry lists, so a moved key fails as well as a missing one.
 */
import { describe, expect, it } from 'vitest';
import { CustomerModel } from './customer_model';

describe('CustomerModel', () => {
  it('fills the defaults of an empty map', () => {
    // toEqual ignores undefined properties, so the optional texts can be left out here.
    expect(CustomerModel.fromSqflite({})).toEqual(
      new CustomerModel({ id: '', name: '', totalSpent: 0 }),
    );
  });

  it('writes the server form in key order, without the total spent', () => {
    const customer = CustomerModel.fromSqflite({
      id: 'cu-1',
      name: 'Budi',
      phone: 81234567,
      address: 'Jl. Merdeka 1',
      total_spent: '250000',
    });
    expect(customer.totalSpent).toBe(250000);
    expect(Object.entries(customer.toJson())).toEqual([
      ['id', 'cu-1'],
      ['name', 'Budi'],
      ['phone', '81234567'],
      ['email', null],
      ['address', 'Jl. Merdeka 1'],
      ['notes', null],
    ]);
  });

  it('writes its local row and the three keys of its creation', () => {
    // Empty texts stay '' in the row while the unset notes become null, because ?? replaces just
    // null and undefined.
    const customer = new CustomerModel({
      id: 'cu-2',
      name: 'Sari',
      phone: '',
      email: '',
      address: '',
      totalSpent: 0,
    });
    expect(Object.entries(customer.toSqflite())).toEqual([
      ['id', 'cu-2'],
      ['name', 'Sari'],
      ['phone', ''],
      ['email', ''],
      ['address', ''],
      ['notes', null],
      ['total_spent', 0],
    ]);
    expect(Object.entries(customer.toSyncPayload())).toEqual([
      ['id', 'cu-2'],
      ['name', 'Sari'],
      ['phone', ''],
    ]);
  });
});
