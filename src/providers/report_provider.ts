import { ChangeNotifier } from '../core/state/change_notifier';

/** The report figures of a period. */
export class ReportProvider extends ChangeNotifier {}
