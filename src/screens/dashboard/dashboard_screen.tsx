/*
 * Draws the home tab from two sources: a report holder created for this screen, which supplies the
 * sales, expense and profit figures, and the point-of-sale holder, which supplies the recent
 * transactions. Both are loaded on mount, and the figures are loaded again when the shared report
 * holder notifies, when the tab is shown again and when the expenses screen has been left. The
 * operating mode decides which transactions are listed and how the shortcuts, heading and empty
 * text read. A pull reloads figures, transactions and sync state strictly one after the other.
 */
import { useCallback, useEffect } from 'react';
import AccountBalanceWalletOutlined from '@mui/icons-material/AccountBalanceWalletOutlined';
import PaymentsOutlined from '@mui/icons-material/PaymentsOutlined';
import TrendingUp from '@mui/icons-material/TrendingUp';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import { isLaundryMode } from '../../core/config/operating_mode_settings';
import { useOperatingMode } from '../../core/config/use_operating_mode';
import { useNavigator } from '../../core/navigation/navigator';
import { useShownAgain } from '../../core/navigation/use_shown_again';
import { useRead, useWatch } from '../../core/state/provider_container';
import { useOwnHolder } from '../../core/state/use_notifier';
import { AppColors } from '../../core/theme/app_colors';
import { CurrencyFormatter } from '../../core/utils/currency_formatter';
import { AppCard } from '../../core/widgets/app_card';
import { MetricGrid } from '../../core/widgets/metric_grid';
import { PartBoundary } from '../../core/widgets/part_boundary';
import { PullToRefresh } from '../../core/widgets/pull_to_refresh';
import { ScreenColumn } from '../../core/widgets/screen_column';
import { SectionHeading } from '../../core/widgets/section_heading';
import { isLaundryTransaction } from '../../models/laundry_recognition';
import { PosProvider } from '../../providers/pos_provider';
import { ReportProvider } from '../../providers/report_provider';
import { SyncProvider } from '../../providers/sync_provider';
import { CustomersScreen } from '../customers/customers_screen';
import { ExpensesScreen } from '../finance/expenses_screen';
import { TransactionHistoryScreen } from '../pos/transaction_history_screen';
import { TransactionList } from '../pos/transaction_list';
import { SyncRestoreScreen } from '../settings/sync_restore_screen';
import { DashboardHeader } from './dashboard_header';
import { QuickActions } from './quick_actions';
import { RecentTransactionCard } from './recent_transaction_card';

export interface DashboardScreenProps {
  /** Shows another tab of the main navigation (1: products or services, 3: reports). */
  onTabSelected: (index: number) => void;
  /** Whether the home tab is the one shown; showing it again reads the mode and today's figures. */
  shown?: boolean;
}

/**
 * Upper bound on the listed transactions, counted after the mode filter, so it never includes
 * entries of the other mode.
 */
const listedCount = 5;

/**
 * The home tab "Beranda": today's figures from a report holder of its own that never leaves
 * "TODAY" (the reports tab keeps its chosen period), the shortcuts and the latest transactions
 * of the operating mode. Today's figures follow every reload of the shared report holder.
 */
export function DashboardScreen({ onTabSelected, shown = true }: DashboardScreenProps) {
  // The render reads recentTransactions from this holder, so it is watched; sync and shared are
  // used inside callbacks and an effect and are merely read.
  const pos = useWatch(PosProvider);
  const sync = useRead(SyncProvider);
  const shared = useRead(ReportProvider);
  const today = useOwnHolder(() => new ReportProvider());
  const navigator = useNavigator();
  const { mode: posMode, reload: loadPosMode } = useOperatingMode();
  // The callback must keep its identity between renders because both effects below depend on it. A
  // new function at each render would make them load and subscribe again every time, and a load
  // that redraws the screen would then start the next one.
  const reloadToday = useCallback(() => today.loadReport({ period: 'TODAY' }), [today]);

  // After the first frame.
  useEffect(() => {
    // The two loads start together and neither waits for the other, so figures and transactions
    // can appear in either order.
    void reloadToday();
    void pos.loadRecentTransactions();
  }, [reloadToday, pos]);

  // What addListener returns becomes the cleanup of the effect, so it has to be the function that
  // removes the listener. The reload goes to the screen's own holder and not to the one listened
  // to, which keeps a notification from triggering itself again.
  useEffect(() => shared.addListener(() => void reloadToday()), [shared, reloadToday]);

  // Covers a mode that was changed while another tab was in front. The transaction list is not
  // loaded here, but a changed mode filters the list already held anew.
  useShownAgain(shown, () => {
    loadPosMode();
    void reloadToday();
  });

  // Each step waits for the one before it, and a step that rejects skips the rest and rejects the
  // whole refresh. The sync comes last, so the local figures and transactions are read before it
  // begins.
  const refresh = async () => {
    await reloadToday();
    await pos.loadRecentTransactions();
    await sync.triggerSync();
  };

  // An expense recorded there counts in today's figures at once.
  const openExpenses = async () => {
    // Waiting for the push keeps the reload behind the visit; started together with it, the reload
    // would read the figures before an expense could be entered.
    await navigator.push(<ExpensesScreen />);
    void reloadToday();
  };

  // On return the mode is read again, while the figures and the transactions stay as they were.
  const openHistory = async () => {
    await navigator.push(<TransactionHistoryScreen />);
    loadPosMode();
  };

  // This one flag drives the filter, the shortcuts, the heading, the empty text and the cards, so
  // they cannot disagree about the mode within a render.
  const laundry = isLaundryMode(posMode);
  const summary = today.summary;
  // Filtering has to come before cutting. With 12 recent transactions of which 7 are laundry,
  // laundry mode lists the first 5 of those 7; cutting first could leave 2 laundry entries among
  // the first 5 and list just those. The holder's order is kept and its array is not changed,
  // since filter builds a new one.
  const listed = pos.recentTransactions
    .filter((transaction) => isLaundryTransaction(transaction) === laundry)
    .slice(0, listedCount);

  // The net profit is shown as the summary delivers it and is not worked out here from the two
  // tiles above it. An empty list means that no loaded transaction fits the mode, which is also
  // the case before the first load has delivered any.
  return (
    <ScreenColumn>
      <PullToRefresh onRefresh={refresh}>
        <DashboardHeader onSyncTap={() => void navigator.push(<SyncRestoreScreen />)} />
        <Box
          sx={{ display: 'flex', flexDirection: 'column', gap: '16px', padding: '8px 16px 24px' }}
        >
          <MetricGrid
            metrics={[
              {
                title: 'Penjualan Hari Ini',
                value: CurrencyFormatter.format(summary.gross),
                subtitle: `${summary.txCount} Pesanan`,
                icon: PaymentsOutlined,
                accentColor: AppColors.primary,
              },
              {
                title: 'Pengeluaran Hari Ini',
                value: CurrencyFormatter.format(summary.totalExp),
                subtitle: 'Biaya operasional',
                icon: AccountBalanceWalletOutlined,
                accentColor: AppColors.red,
              },
            ]}
          />
          <Box role="group" aria-label="Estimasi Laba Bersih Hari Ini">
            <AppCard
              color={AppColors.primaryTint}
              borderSide={{ color: AppColors.primary, width: 1.5 }}
            >
              <Box sx={{ display: 'flex', alignItems: 'center', gap: '12px' }}>
                <Box sx={{ flex: 1, minWidth: 0 }}>
                  <Box sx={{ fontSize: 13, fontWeight: 600, color: AppColors.primaryDark }}>
                    Estimasi Laba Bersih Hari Ini
                  </Box>
                  <Box
                    sx={{ marginTop: '6px', fontSize: 22, fontWeight: 800, color: AppColors.text }}
                  >
                    {CurrencyFormatter.format(summary.netProfit)}
                  </Box>
                </Box>
                <TrendingUp sx={{ fontSize: 32, color: AppColors.primary }} />
              </Box>
            </AppCard>
          </Box>
          <QuickActions
            laundry={laundry}
            onProducts={() => onTabSelected(1)}
            onReports={() => onTabSelected(3)}
            onExpenses={() => void openExpenses()}
            onCustomers={() => void navigator.push(<CustomersScreen />)}
          />
          <Box component="section" aria-label="Transaksi Terakhir">
            <SectionHeading
              title={laundry ? 'Transaksi Laundry Terakhir' : 'Transaksi Penjualan Terakhir'}
              trailing={
                <Button
                  onClick={() => void openHistory()}
                  sx={{ textTransform: 'none', fontWeight: 600 }}
                >
                  Lihat Semua
                </Button>
              }
            />
            <PartBoundary>
              {listed.length === 0 ? (
                <AppCard>
                  <Box sx={{ textAlign: 'center', fontSize: 13, color: AppColors.textSecondary }}>
                    {laundry
                      ? 'Belum ada transaksi laundry hari ini.'
                      : 'Belum ada transaksi kasir biasa hari ini.'}
                  </Box>
                </AppCard>
              ) : (
                <TransactionList
                  transactions={listed}
                  laundry={laundry}
                  card={RecentTransactionCard}
                  padding={0}
                  gap="8px"
                />
              )}
            </PartBoundary>
          </Box>
        </Box>
      </PullToRefresh>
    </ScreenColumn>
  );
}
