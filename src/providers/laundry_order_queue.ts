// The state of the laundry order queue, without React: the loaded orders, the tab and the search.
import { ChangeNotifier } from '../core/state/change_notifier';
import { errorText } from '../core/utils/error_text';
import { platform } from '../platform/platform';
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

export class LaundryOrderQueue extends ChangeNotifier {
  private _rows: readonly LaundryQueueRow[] = [];
  private _isLoading = true;
  private _searchText = '';
  private _tabIndex = 0;
  private loadsStarted = 0;
  private shown: {
    readonly rows: readonly LaundryQueueRow[];
    readonly search: string;
    readonly tab: number;
    readonly result: readonly LaundryQueueRow[];
  } | null = null;

  /** Every laundry order last loaded, newest first. */
  get rows(): readonly LaundryQueueRow[] {
    return this._rows;
  }
  get isLoading(): boolean {
    return this._isLoading;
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
    const { _rows: rows, _tabIndex: tab } = this;
    const shown = this.shown;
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

  /**
   * Loads every order again. Of loads that overlap, the one started last sets the list; a
   * failure is logged and keeps the list shown.
   */
  async loadLaundryOrders(): Promise<void> {
    const load = ++this.loadsStarted;
    this._isLoading = true;
    this.notifyListeners();
    try {
      const rows = await loadLaundryOrderRows();
      if (load !== this.loadsStarted || this.isDisposed) return;
      this._rows = rows;
    } catch (error) {
      platform().log.log(`Error loading laundry orders: ${errorText(error)}`);
      if (load !== this.loadsStarted || this.isDisposed) return;
    }
    this._isLoading = false;
    this.notifyListeners();
  }
}
