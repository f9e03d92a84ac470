// What a push reads of its store before it applies its operations, gathered from them all so
// that each kind of read is one statement for the whole push.
import { CHANGE_LISTS, type ChangeList } from './record_tables';

export class StoreReads {
  readonly records: ReadonlyMap<ChangeList, Set<string>> = new Map(
    CHANGE_LISTS.map((list) => [list, new Set<string>()]),
  );
  /** The customers whose total spent is counted. */
  readonly spentBy = new Set<string>();
  /** The transactions read with their items, their items' products and their customer. */
  readonly withItems = new Set<string>();

  record(list: ChangeList, id: string): void {
    this.records.get(list)?.add(id);
  }

  /** A customer with its total spent. */
  customer(id: string): void {
    this.record('customers', id);
    this.spentBy.add(id);
  }

  /** A transaction with its items, the products they name and its customer. */
  transactionWithItems(id: string): void {
    this.record('transactions', id);
    this.withItems.add(id);
  }
}
