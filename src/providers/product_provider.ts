import { DatabaseHelper } from '../core/database/database_helper';
import { ChangeNotifier } from '../core/state/change_notifier';

/** The catalogue. */
export class ProductProvider extends ChangeNotifier {
  async loadCatalog(): Promise<void> {
    this.notifyListeners();
    await DatabaseHelper.instance.database;
    this.notifyListeners();
  }
}
