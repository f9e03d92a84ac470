import { ChangeNotifier } from '../core/state/change_notifier';

/** Manual stock changes. */
export class InventoryProvider extends ChangeNotifier {}
