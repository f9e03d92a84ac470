import { ChangeNotifier } from '../core/state/change_notifier';

/** The Bluetooth receipt printer. */
export class PrinterProvider extends ChangeNotifier {
  async init(): Promise<void> {}
}
