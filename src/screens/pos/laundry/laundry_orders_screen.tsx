/*
 * Shows the stored laundry orders as cards and carries out what is tapped on them. The screen
 * builds its own queue holder, loads it on mount and reads the rows, tab, search text and loading
 * state back from it. The cards get one shared set of actions: status changes and settlements go
 * through a common write path, while the notice and the receipt bypass it. A successful write
 * reports back and reloads the queue, which is how the cards come to show the change.
 */
import { useEffect, useMemo, useRef } from 'react';
import LocalLaundryServiceOutlined from '@mui/icons-material/LocalLaundryServiceOutlined';
import RefreshOutlined from '@mui/icons-material/RefreshOutlined';
import Box from '@mui/material/Box';
import Tab from '@mui/material/Tab';
import Tabs from '@mui/material/Tabs';
import { useNavigator } from '../../../core/navigation/navigator';
import { useMounted } from '../../../core/navigation/use_mounted';
import { useRead } from '../../../core/state/provider_container';
import { useOwnHolder } from '../../../core/state/use_notifier';
import { AppColors } from '../../../core/theme/app_colors';
import { CurrencyFormatter } from '../../../core/utils/currency_formatter';
import { errorText } from '../../../core/utils/error_text';
import { sendLaundryStatusNotice } from '../../../core/utils/laundry_status_notice';
import { useConfirmDialog } from '../../../core/widgets/confirm_dialog';
import { EmptyState } from '../../../core/widgets/empty_state';
import { useRefusal, useShowMessage } from '../../../core/widgets/message_host';
import { PartBoundary } from '../../../core/widgets/part_boundary';
import { LoadingRing } from '../../../core/widgets/loading_mark';
import { ScreenBody, ScreenColumn } from '../../../core/widgets/screen_column';
import { SearchField } from '../../../core/widgets/search_field';
import { TooltipIconButton } from '../../../core/widgets/tooltip_icon_button';
import { VirtualList } from '../../../core/widgets/virtual_list';
import { AuthProvider } from '../../../providers/auth_provider';
import { LaundryOrderQueue, laundryQueueTabs } from '../../../providers/laundry_order_queue';
import {
  amountDue,
  settleRemainingPayment,
  updateLaundryStatus,
} from '../../../providers/laundry_order_updates';
import { BackAppBar } from '../back_app_bar';
import { TransactionSuccessScreen } from '../transaction_success_screen';
import { LaundryOrderCard, type LaundryOrderActions } from './laundry_order_card';

/**
 * The laundry's order queue: every laundry order, newest first, in tabs by laundry status and
 * searchable by number and customer; on each the status is changed, the balance settled, the
 * customer told by WhatsApp and the receipt reopened. Status changes and settlements stay on
 * the device.
 */
export function LaundryOrdersScreen() {
  const queue = useOwnHolder(() => new LaundryOrderQueue());
  const auth = useRead(AuthProvider);
  const navigator = useNavigator();
  const isMounted = useMounted();
  const refusal = useRefusal();
  const showMessage = useShowMessage();
  const [confirmDialog, confirm] = useConfirmDialog();
  // A ref rather than state: it changes at once and without a render, so a second tap that comes
  // before the next render already sees it.
  const writing = useRef(false);

  useEffect(() => {
    void queue.load();
  }, [queue]);

  // Memoised so that the cards get the same actions object from one render to the next until a
  // dependency changes. The write guard is a ref, so it needs no place in the dependency list.
  const actions = useMemo<LaundryOrderActions>(() => {
    /** Runs one write at a time; the queue is reloaded after it whatever its outcome. */
    const write = async (run: () => Promise<void>, succeeded: string, failurePrefix: string) => {
      // A call made while another write runs is dropped without a message, not queued. The flag is
      // set before the first await, so two calls in a row cannot both pass this check.
      if (writing.current) return;
      writing.current = true;
      try {
        await run();
      } catch (error) {
        // The write may end after the screen was closed, and a refusal belongs to its screen, so
        // it is shown just while the screen is mounted.
        if (isMounted())
          refusal.refuse({ text: `${failurePrefix}${errorText(error)}`, tone: 'red' });
        // Leaving from the catch still runs the finally block, which frees the guard, but skips
        // the reload and the success message below.
        return;
      } finally {
        writing.current = false;
      }
      // Not awaited, so the success message appears without waiting for the rows. The guard is
      // already free by now: it covers the write, not the reload.
      void queue.load();
      // Takes away a refusal left by an earlier attempt, so that it does not stand beside the
      // success message.
      refusal.clear();
      showMessage({ text: succeeded, tone: 'green' });
    };
    return {
      // The promise can be discarded because write catches what the update throws and reports it
      // itself.
      onChangeStatus: (row, status) =>
        void write(
          () => updateLaundryStatus(row, status),
          `Status cucian berhasil diubah ke ${status}`,
          'Gagal update status: ',
        ),
      onSettle: async (row) => {
        // Worked out from the row as it was last loaded. This is the amount the dialog names,
        // while the settlement itself is handed the row.
        const due = amountDue(row);
        // A balance of zero or less leaves nothing to collect, so the order is refused before a
        // dialog opens.
        if (due <= 0) {
          refusal.refuse({ text: 'Transaksi ini sudah lunas.' });
          return;
        }
        const number = row.transaction.transactionNumber;
        const confirmed = await confirm({
          title: 'Pelunasan Sisa Pembayaran',
          message: `Konfirmasi pelunasan sisa tagihan sebesar ${CurrencyFormatter.format(due)} untuk nota ${number}?`,
          confirmLabel: 'Lunasi Sekarang',
          confirmColor: AppColors.green,
        });
        // Cancelling ends here with nothing written. The guard is taken inside write, after the
        // answer, so an open dialog does not hold up a status change.
        if (!confirmed) return;
        await write(
          () => settleRemainingPayment(row),
          'Pelunasan berhasil dicatat! Status: LUNAS.',
          'Gagal pelunasan: ',
        );
      },
      // The phone number comes from the card as a separate argument, not from the row. The shop
      // name is read at the moment of the tap and is null when there is no current tenant.
      onSendWhatsApp: (row, phone) =>
        void sendLaundryStatusNotice(phone, {
          transaction: row.transaction,
          laundry: row.laundry,
          shopName: auth.currentTenant?.name ?? null,
          customerName: row.customerName,
        }),
      onOpenReceipt: (row) =>
        void navigator.push(
          <TransactionSuccessScreen
            transaction={row.transaction}
            customer={row.customer}
            customerName={row.customerName}
          />,
        ),
    };
  }, [queue, auth, navigator, isMounted, refusal, showMessage, confirm]);

  // Read once per render, so the empty check and the list below work on the same rows.
  const shown = queue.shownRows;
  return (
    <ScreenColumn>
      <BackAppBar
        title="Antrean Cucian Laundry"
        trailing={
          <TooltipIconButton tooltip="Muat Ulang" edge="end" onClick={() => void queue.load()}>
            <RefreshOutlined />
          </TooltipIconButton>
        }
      />
      <Box sx={{ backgroundColor: AppColors.white, borderBottom: `1px solid ${AppColors.border}` }}>
        <Tabs
          value={queue.tabIndex}
          onChange={(_, index: number) => queue.setTabIndex(index)}
          variant="fullWidth"
          aria-label="Status cucian"
          slotProps={{ indicator: { sx: { height: 3 } } }}
          sx={{ minHeight: 44 }}
        >
          {laundryQueueTabs.map((tab) => (
            <Tab
              key={tab.label}
              label={tab.label}
              sx={{ minHeight: 44, minWidth: 0, padding: '6px 4px', fontSize: 13, fontWeight: 700 }}
            />
          ))}
        </Tabs>
      </Box>
      <Box sx={{ padding: '12px 16px 4px', backgroundColor: AppColors.white }}>
        <SearchField
          hint="Cari nomor nota atau nama pelanggan..."
          value={queue.searchText}
          onChange={(text) => queue.setSearchText(text)}
        />
      </Box>
      <ScreenBody>
        <PartBoundary>
          {/* A reload follows each change: the ring takes the place of the list until it ends. */}
          {queue.isLoading ? (
            <LoadingRing />
          ) : shown.length === 0 ? (
            <EmptyState
              icon={LocalLaundryServiceOutlined}
              title="Tidak ada order cucian yang cocok."
            />
          ) : (
            <VirtualList
              items={shown}
              estimatedItemHeight={300}
              paddingTop={12}
              paddingBottom={24}
              label="Order cucian"
              itemKey={(row) => row.transaction.id}
              renderItem={(row) => <LaundryOrderCard row={row} actions={actions} />}
            />
          )}
        </PartBoundary>
      </ScreenBody>
      {confirmDialog}
    </ScreenColumn>
  );
}
