import { platform } from '../../platform/platform';
import { errorText } from '../utils/error_text';
import { ChangeNotifier } from './change_notifier';

/**
 * A list read from the database and read again on demand. Of loads that overlap, the one
 * started last sets the list; a failed load is written to the debug log after `failurePrefix`
 * and keeps the list shown.
 */
export class LoadedList<T> extends ChangeNotifier {
  private _items: readonly T[] = [];
  private _isLoading = true;
  private _hasLoaded = false;
  private loadsStarted = 0;

  constructor(
    private readonly read: () => Promise<readonly T[]>,
    private readonly failurePrefix: string,
  ) {
    super();
  }

  /** As last loaded; empty until a load has succeeded. */
  get items(): readonly T[] {
    return this._items;
  }
  /** True from the start and while a load runs. */
  get isLoading(): boolean {
    return this._isLoading;
  }
  /** Whether a load has ended, whatever its outcome. */
  get hasLoaded(): boolean {
    return this._hasLoaded;
  }

  async load(): Promise<void> {
    const load = ++this.loadsStarted;
    this._isLoading = true;
    this.notifyListeners();
    try {
      const items = await this.read();
      if (load !== this.loadsStarted || this.isDisposed) return;
      this._items = items;
    } catch (error) {
      platform().log.log(`${this.failurePrefix}${errorText(error)}`);
      if (load !== this.loadsStarted || this.isDisposed) return;
    }
    this._isLoading = false;
    this._hasLoaded = true;
    this.notifyListeners();
  }
}
