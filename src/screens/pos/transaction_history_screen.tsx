/*
 * Shows recent transactions as a searchable, filterable list whose wording, icons and status chips
 * follow the stored operating mode. Two sources feed it independently after mounting: the mode
 * read from settings and the transactions loaded into the watched `PosProvider`. Both are combined
 * with the chosen status and search text in `historyTransactions`, and the result goes to
 * `TransactionList`, or to an empty state when nothing is left. The chips and the search field
 * only set local state, so filtering works on what is already loaded and starts no new load.
 */
import { useEffect, useMemo, useState } from 'react';
import LocalLaundryServiceOutlined from '@mui/icons-material/LocalLaundryServiceOutlined';
import ReceiptLongOutlined from '@mui/icons-material/ReceiptLongOutlined';
import Box from '@mui/material/Box';
import { isLaundryMode, readOperatingMode } from '../../core/config/operating_mode_settings';
import { useMounted } from '../../core/navigation/use_mounted';
import { useWatch } from '../../core/state/provider_container';
import { AppColors } from '../../core/theme/app_colors';
import { EmptyState } from '../../core/widgets/empty_state';
import { FilterChip } from '../../core/widgets/filter_chip';
import { PartBoundary } from '../../core/widgets/part_boundary';
import { ScreenColumn } from '../../core/widgets/screen_column';
import { SearchField } from '../../core/widgets/search_field';
import { PosProvider } from '../../providers/pos_provider';
import { BackAppBar } from './back_app_bar';
import { historyTransactions, type HistoryStatus } from './history_filter';
import { HistoryTransactionCard } from './history_transaction_card';
import { TransactionList } from './transaction_list';

interface StatusChipSpec {
  readonly value: HistoryStatus;
  /**
   * A function because one status can read differently by mode: PAID is "Lunas (PAID)" for laundry
   * and "Berhasil (PAID)" for sales.
   */
  readonly label: (laundry: boolean) => string;
  /**
   * Left out means the chip is offered in both modes; the filter below hides a chip only when this
   * is exactly true and the mode is not laundry.
   */
  readonly laundryOnly?: boolean;
}

/**
 * The array order is the order on screen. Each `value` also serves as the React key and is
 * compared with the selected status, so values must stay unique.
 */
const statusChips: readonly StatusChipSpec[] = [
  { value: 'ALL', label: () => 'Semua Status' },
  { value: 'PAID', label: (laundry) => (laundry ? 'Lunas (PAID)' : 'Berhasil (PAID)') },
  { value: 'UNPAID', label: () => 'Belum Lunas (DP)', laundryOnly: true },
  { value: 'VOID', label: () => 'Dibatalkan (VOID)' },
];

/**
 * The recent transactions of the operating mode (sales, or laundry orders), filtered by a
 * status chip and a search text; a tapped one opens its detail.
 */
export function TransactionHistoryScreen() {
  const pos = useWatch(PosProvider);
  const isMounted = useMounted();
  // A starting value for the first render, before the stored mode is known; the title, chips and
  // filter are worked out again once `_loadActivePosMode` replaces it.
  const [posMode, setPosMode] = useState('RETAIL');
  const [status, setStatus] = useState<HistoryStatus>('ALL');
  const [search, setSearch] = useState('');

  useEffect(() => {
    const _loadActivePosMode = async () => {
      const mode = await readOperatingMode();
      // The user may leave while the setting is still being read, so the answer is dropped once
      // the screen is gone.
      if (isMounted()) setPosMode(mode);
    };
    void _loadActivePosMode();
  }, [isMounted]);

  // After the first frame.
  useEffect(() => {
    // The result is not awaited: the rows arrive through `pos.recentTransactions`, which is read
    // again when the watched provider makes the screen render.
    void pos.loadRecentTransactions();
  }, [pos]);

  const laundry = isLaundryMode(posMode);
  const recent = pos.recentTransactions;
  // Recomputed only when one of the four inputs changes. `recent` is compared by reference, so a
  // provider that changed the same array in place would leave an outdated list here.
  const listed = useMemo(
    () => historyTransactions(recent, { laundry, status, search }),
    [recent, laundry, status, search],
  );

  return (
    <ScreenColumn>
      <BackAppBar title={laundry ? 'Riwayat Transaksi Laundry' : 'Riwayat Transaksi Penjualan'} />
      <Box sx={{ padding: '12px 16px 8px', backgroundColor: AppColors.white }}>
        <SearchField
          hint={
            laundry
              ? 'Cari nota laundry, pelanggan, catatan...'
              : 'Cari nomor transaksi kasir, meja...'
          }
          value={search}
          onChange={setSearch}
        />
        <Box
          role="group"
          aria-label="Status"
          sx={{ display: 'flex', gap: '8px', overflowX: 'auto', paddingTop: '12px' }}
        >
          {statusChips
            .filter((chip) => laundry || chip.laundryOnly !== true)
            .map((chip) => (
              <FilterChip
                key={chip.value}
                label={chip.label(laundry)}
                selected={chip.value === status}
                onTap={() => setStatus(chip.value)}
              />
            ))}
        </Box>
      </Box>
      <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
        <PartBoundary>
          {listed.length === 0 ? (
            laundry ? (
              <EmptyState
                icon={LocalLaundryServiceOutlined}
                title="Tidak Ada Nota Laundry"
                message="Belum ada data transaksi laundry pada mode ini."
              />
            ) : (
              <EmptyState
                icon={ReceiptLongOutlined}
                title="Tidak Ada Transaksi Penjualan"
                message="Belum ada data transaksi penjualan kasir pada mode ini."
              />
            )
          ) : (
            <TransactionList
              label="Transaksi"
              transactions={listed}
              laundry={laundry}
              card={HistoryTransactionCard}
              padding="12px 16px 24px"
              gap="10px"
            />
          )}
        </PartBoundary>
      </Box>
    </ScreenColumn>
  );
}
