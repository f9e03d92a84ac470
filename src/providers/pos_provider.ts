import { ChangeNotifier } from '../core/state/change_notifier';

/** Recorded sales and open bills. */
export class PosProvider extends ChangeNotifier {}
