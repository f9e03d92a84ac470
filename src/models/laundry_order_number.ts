import { dayNumber } from './transaction_number';

/** "LND-20261209-1861": the number of a laundry order, on its pick-up ticket. */
export function laundryOrderNumber(time: Date): string {
  return dayNumber('LND-', time);
}
