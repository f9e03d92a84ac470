import { ChangeNotifier } from '../core/state/change_notifier';

/** The retail cart. */
export class CartProvider extends ChangeNotifier {}
