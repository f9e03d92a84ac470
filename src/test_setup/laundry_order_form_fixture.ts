import { LaundryOrderForm, type LaundryFormHolders } from '../providers/laundry_order_form';
import { PosProvider } from '../providers/pos_provider';
import { ProductProvider } from '../providers/product_provider';
import { ReportProvider } from '../providers/report_provider';
import { SyncProvider } from '../providers/sync_provider';

/** A laundry order form with holders of its own, its services loaded as when it is shown. */
export async function shownLaundryForm(): Promise<{
  readonly form: LaundryOrderForm;
  readonly holders: LaundryFormHolders;
}> {
  const holders: LaundryFormHolders = {
    report: new ReportProvider(),
    catalogue: new ProductProvider(),
    sync: new SyncProvider(),
    pos: new PosProvider(),
  };
  const form = new LaundryOrderForm(holders);
  await form.loadAvailableServices();
  return { form, holders };
}
