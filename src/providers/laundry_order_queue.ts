// The state of the laundry order queue, without React: the loaded orders, the tab and the search.
import { LoadedList } from '../core/state/loaded_list';
import { loadLaundryOrderRows, type LaundryQueueRow } from './laundry_order_rows';

export interface LaundryQueueTab {
  readonly label: string;
  /** The laundry statuses it shows, compared exactly; null for every order. */
  readonly statuses: readonly string[] | null;
}

export const laundryQueueTabs: readonly LaundryQueueTab[] = [
  { label: 'Semua', statuses: null },
  { label: 'Proses', statuses: ['PROCESS', 'PENDING'] },
  { label: 'Siap Diambil', statuses: ['READY'] },
  { label: 'Selesai', statuses: ['TAKEN'] },
];

/** Every laundry order, newest first, loaded on demand; the tab and the search text. */
export class LaundryOrderQueue extends LoadedList<LaundryQueueRow> {
  private _searchText = '';
  private _tabIndex = 0;
  private shown: {
    readonly rows: readonly LaundryQueueRow[];
    readonly search: string;
    readonly tab: number;
    readonly result: readonly LaundryQueueRow[];
  } | null = null;

  constructor() {
    super(loadLaundryOrderRows, 'Error loading laundry orders: ');
  }

  /** As typed. */
  get searchText(): string {
    return this._searchText;
  }
  get tabIndex(): number {
    return this._tabIndex;
  }

  /**
   * The orders of the tab whose number or customer name holds the search text (trimmed), in
   * any case.
   */
  get shownRows(): readonly LaundryQueueRow[] {
    const search = this._searchText.trim().toLowerCase();
    const { items: rows, _tabIndex: tab, shown } = this;
    if (shown !== null && shown.rows === rows && shown.search === search && shown.tab === tab) {
      return shown.result;
    }
    const statuses = laundryQueueTabs[tab]?.statuses ?? null;
    const result = rows.filter(
      (row) =>
        (statuses === null || statuses.includes(row.laundry.laundryStatus)) &&
        (search === '' ||
          row.transaction.transactionNumber.toLowerCase().includes(search) ||
          row.customerName.toLowerCase().includes(search)),
    );
    this.shown = { rows, search, tab, result };
    return result;
  }

  setSearchText(text: string): void {
    this._searchText = text;
    this.notifyListeners();
  }

  setTabIndex(index: number): void {
    this._tabIndex = index;
    this.notifyListeners();
  }
}
