/*
 * Draws the active laundry services from one list holder that the screen owns, and writes the
 * changes made to them. The bar's button, the empty state and a card's edit action all open the
 * same dialog, whose form hands its input to _saveService; a card's delete action goes to
 * _deleteService, which asks first. After a successful write both handlers keep one order: start
 * the pending count, stop if the screen is gone, clear the refusal, reload the list, then show the
 * message.
 */
import { useEffect, useRef, useState } from 'react';
import AddOutlined from '@mui/icons-material/AddOutlined';
import LocalLaundryServiceOutlined from '@mui/icons-material/LocalLaundryServiceOutlined';
import { useIsPushedPage } from '../../core/navigation/navigator';
import { useMounted } from '../../core/navigation/use_mounted';
import { LoadedList } from '../../core/state/loaded_list';
import { useRead } from '../../core/state/provider_container';
import { useOwnHolder } from '../../core/state/use_notifier';
import { AppColors } from '../../core/theme/app_colors';
import { errorText } from '../../core/utils/error_text';
import { AppDialog } from '../../core/widgets/app_dialog';
import { CardList } from '../../core/widgets/card_list';
import { useConfirmDialog } from '../../core/widgets/confirm_dialog';
import { EmptyState } from '../../core/widgets/empty_state';
import { LoadingMark } from '../../core/widgets/loading_mark';
import { useRefusal, useShowMessage } from '../../core/widgets/message_host';
import { PartBoundary } from '../../core/widgets/part_boundary';
import { ScreenBody, ScreenColumn } from '../../core/widgets/screen_column';
import { TooltipIconButton } from '../../core/widgets/tooltip_icon_button';
import { serviceName, type LaundryServiceRow } from '../../models/laundry_service';
import { readText } from '../../models/value_readers';
import {
  deactivateLaundryService,
  loadActiveLaundryServices,
  laundryServiceRefusal,
  saveLaundryService,
  type LaundryServiceInput,
} from '../../providers/laundry_service_records';
import { SyncProvider } from '../../providers/sync_provider';
import { BackAppBar } from '../pos/back_app_bar';
import { LaundryServiceCard } from './laundry_service_card';
import { LaundryServiceForm } from './laundry_service_form';

/**
 * The laundry's services and rates: the active ones in name order, added and edited in a
 * dialog and removed by deactivation. Every change is queued for the server; no sync starts
 * for it. The "Layanan" tab in the laundry mode, and a page (with the way back) when pushed.
 */
export function LaundryServicesScreen() {
  const pushed = useIsPushedPage();
  const services = useOwnHolder(
    () => new LoadedList(loadActiveLaundryServices, 'Error loading laundry services: '),
  );
  const sync = useRead(SyncProvider);
  const isMounted = useMounted();
  const refusal = useRefusal();
  const showMessage = useShowMessage();
  const [confirmDialog, confirm] = useConfirmDialog();
  /** The dialog while it is open, with the service it edits (none for a new one). */
  const [editing, setEditing] = useState<{ readonly service: LaundryServiceRow | null } | null>(
    null,
  );
  // A ref and not state, because the new value must be visible at once to a second call that
  // starts before the next render. Nothing drawn depends on it.
  const deleting = useRef(false);

  // The first load starts after the first render. Until hasLoaded is true the body shows neither
  // the cards nor the empty state, so the invitation to add a service does not appear before the
  // stored rows are known.
  useEffect(() => {
    void services.load();
  }, [services]);

  // The service is wrapped in an object so that "adding" differs from "closed": openDialog(null)
  // stores { service: null }, which is not null and opens the dialog, while closeDialog stores a
  // bare null.
  const openDialog = (service: LaundryServiceRow | null) => setEditing({ service });
  const closeDialog = () => setEditing(null);

  // Resolves true once the record is stored and false for a refused input, a failed write or a
  // null result. The false paths return before closeDialog, so the dialog stays open with what was
  // typed.
  const _saveService = async (
    input: LaundryServiceInput,
    service: LaundryServiceRow | null,
  ): Promise<boolean> => {
    // Checked ahead of the write, so a refused input never reaches saveLaundryService.
    const refused = laundryServiceRefusal(input);
    if (refused !== null) {
      refusal.refuse({ text: refused, tone: 'red' });
      return false;
    }
    let saved: LaundryServiceRow | null;
    try {
      saved = await saveLaundryService(input, service);
    } catch (error) {
      // The write may fail after the screen has gone; the refusal is then skipped, but the caller
      // still gets false.
      if (isMounted()) {
        refusal.refuse({
          text: `Gagal menyimpan layanan laundry: ${errorText(error)}`,
          tone: 'red',
        });
      }
      return false;
    }
    if (saved === null) return false;
    // Comes before the mounted check because the record is stored even if the screen has closed
    // meanwhile. It is not awaited, so the dialog does not wait for the count.
    void sync._refreshPendingCount();
    // Still true, since the save itself succeeded; what follows concerns a screen that is no
    // longer there.
    if (!isMounted()) return true;
    refusal.clear();
    closeDialog();
    // The saved row is not put into the list by hand; reading the list again gives it its place in
    // the order.
    void services.load();
    showMessage({
      text: `Layanan laundry "${serviceName(saved)}" berhasil disimpan!`,
      tone: 'green',
    });
    return true;
  };

  const _deleteService = async (service: LaundryServiceRow) => {
    const name = serviceName(service);
    const confirmed = await confirm({
      title: 'Hapus Layanan Laundry',
      message: `Hapus layanan "${name}"?`,
      confirmLabel: 'Hapus',
      confirmColor: AppColors.red,
    });
    // Tested after the question is answered, since the answer can take any time. The flag covers
    // the whole screen and not one service, so a deletion confirmed while another is being written
    // ends here.
    if (!confirmed || deleting.current) return;
    // No await stands between the test and this line, so two calls cannot both get past it.
    deleting.current = true;
    try {
      await deactivateLaundryService(service);
    } catch (error) {
      if (isMounted()) {
        refusal.refuse({
          text: `Gagal menghapus layanan laundry: ${errorText(error)}`,
          tone: 'red',
        });
      }
      return;
    } finally {
      // Runs after the return in the catch as well, so a failed deletion can be tried again.
      deleting.current = false;
    }
    void sync._refreshPendingCount();
    if (!isMounted()) return;
    refusal.clear();
    void services.load();
    showMessage({ text: `Layanan "${name}" berhasil dihapus.` });
  };

  return (
    <ScreenColumn>
      <BackAppBar
        title="Layanan & Tarif Laundry"
        back={pushed}
        trailing={
          <TooltipIconButton tooltip="Tambah Layanan" edge="end" onClick={() => openDialog(null)}>
            <AddOutlined />
          </TooltipIconButton>
        }
      />
      <ScreenBody>
        <PartBoundary>
          <LoadingMark list={services} />
          {!services.hasLoaded ? null : services.items.length === 0 ? (
            <EmptyState
              icon={LocalLaundryServiceOutlined}
              title="Belum ada layanan laundry terdaftar"
              actionLabel="Tambah Layanan Sekarang"
              onAction={() => openDialog(null)}
            />
          ) : (
            <CardList label="Layanan laundry">
              {services.items.map((service, index) => (
                <LaundryServiceCard
                  key={readText(service['id']) ?? index}
                  service={service}
                  onEdit={() => openDialog(service)}
                  onDelete={() => void _deleteService(service)}
                />
              ))}
            </CardList>
          )}
        </PartBoundary>
      </ScreenBody>
      <AppDialog
        open={editing !== null}
        onClose={closeDialog}
        fullWidth
        maxWidth="xs"
        paperSx={{ margin: '16px', width: 'calc(100% - 32px)' }}
      >
        {editing !== null && (
          <LaundryServiceForm
            service={editing.service}
            onClose={closeDialog}
            onSave={(input) => _saveService(input, editing.service)}
          />
        )}
      </AppDialog>
      {confirmDialog}
    </ScreenColumn>
  );
}
