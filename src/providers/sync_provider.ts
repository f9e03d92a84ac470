import { ChangeNotifier } from '../core/state/change_notifier';

/** The sync state. */
export class SyncProvider extends ChangeNotifier {
  init(): void {}
}
