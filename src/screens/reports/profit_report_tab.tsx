/*
 * Lays out one report summary three times: as a grid of four figures, as a statement running from
 * net sales down to net profit, and as a pair of margins. The amounts are taken from the summary
 * as they are and nothing is subtracted here. The margin texts and the net profit's colour are
 * worked out once at the top and shared by the parts, so the same figure reads alike wherever it
 * appears.
 */
import AccountBalanceWalletOutlined from '@mui/icons-material/AccountBalanceWalletOutlined';
import Inventory2Outlined from '@mui/icons-material/Inventory2Outlined';
import ReceiptLongOutlined from '@mui/icons-material/ReceiptLongOutlined';
import SavingsOutlined from '@mui/icons-material/SavingsOutlined';
import Box from '@mui/material/Box';
import Divider from '@mui/material/Divider';
import { AppColors } from '../../core/theme/app_colors';
import { CurrencyFormatter } from '../../core/utils/currency_formatter';
import { AppCard } from '../../core/widgets/app_card';
import { MetricGrid } from '../../core/widgets/metric_grid';
import { StatusChip } from '../../core/widgets/status_chip';
import type { ReportSummary } from '../../models/report_summary';
import { marginText, resultWord } from './report_figures';
import { ReportSectionCard } from './report_section_card';
import { SummaryRow } from './summary_row';

/**
 * Takes the margin as text without its percent sign, which is added here. Equal flex lets two of
 * these share a row in halves, and the colour applies to the figure but not to its label.
 */
function MarginFigure({ label, text, color }: { label: string; text: string; color: string }) {
  return (
    <Box sx={{ flex: 1, textAlign: 'center' }}>
      <Box sx={{ fontSize: 12, fontWeight: 500, color: AppColors.textSecondary }}>{label}</Box>
      <Box sx={{ marginTop: '4px', fontSize: 20, fontWeight: 800, color }}>{`${text}%`}</Box>
    </Box>
  );
}

/** "Laba & Rugi (Profit)": cost of goods, expenses, the two profits and their margins. */
export function ProfitReportTab({ summary }: { summary: ReportSummary }) {
  // Both margins are measured against the same net sales, so the gross and net percentages can be
  // compared with each other.
  const grossMargin = marginText(summary.grossProfit, summary.net);
  const netMargin = marginText(summary.netProfit, summary.net);
  // Only a loss is red: a net profit of -1 gives red, while 0 and 1 give green.
  const netColor = summary.netProfit < 0 ? AppColors.red : AppColors.green;
  // The badge's colour is chosen by comparing this word with "PROFIT", so a change to the wording
  // in resultWord must be made in that comparison too, or a profit would get a red badge.
  const word = resultWord(summary.netProfit);
  // The statement's rows follow the calculation: sales, less cost of goods, gives gross profit;
  // that, less expenses, gives net profit. Costs are passed as they stand in the summary and
  // marked with the deduction flag, not negated, so a new cost row needs the flag as well.
  return (
    <>
      <MetricGrid
        metrics={[
          {
            title: 'Laba Bersih (Net Profit)',
            value: CurrencyFormatter.format(summary.netProfit),
            subtitle: `Margin Bersih: ${netMargin}%`,
            icon: SavingsOutlined,
            accentColor: netColor,
          },
          {
            title: 'Laba Kotor (Gross)',
            value: CurrencyFormatter.format(summary.grossProfit),
            subtitle: `Margin Kotor: ${grossMargin}%`,
            icon: AccountBalanceWalletOutlined,
            accentColor: AppColors.primary,
          },
          {
            title: 'Beban Pokok (HPP)',
            value: CurrencyFormatter.format(summary.totalCogs),
            subtitle: 'Modal Bahan / Produk',
            icon: Inventory2Outlined,
            accentColor: AppColors.amber,
          },
          {
            title: 'Beban Operasional',
            value: CurrencyFormatter.format(summary.totalExp),
            subtitle: 'Biaya Sewa, Listrik, Gaji, dll',
            icon: ReceiptLongOutlined,
            accentColor: AppColors.red,
          },
        ]}
      />
      <ReportSectionCard
        title="Laporan Laba & Rugi (P&L)"
        badge={
          <StatusChip label={word} color={word === 'PROFIT' ? AppColors.green : AppColors.red} />
        }
      >
        <SummaryRow label="Pendapatan Penjualan Bersih" amount={summary.net} />
        <SummaryRow label="Beban Pokok Penjualan (HPP)" amount={summary.totalCogs} deduction />
        <Divider sx={{ marginY: '6px' }} />
        <SummaryRow
          label="Laba Kotor (Gross Profit)"
          amount={summary.grossProfit}
          boldColor={AppColors.primary}
        />
        <SummaryRow label="Beban Pengeluaran Operasional" amount={summary.totalExp} deduction />
        <Divider sx={{ marginY: '6px' }} />
        <SummaryRow
          label="Laba Bersih Toko (Net Income)"
          amount={summary.netProfit}
          boldColor={netColor}
        />
      </ReportSectionCard>
      <Box component="section" aria-label="Margin">
        <AppCard>
          <Box sx={{ display: 'flex' }}>
            <MarginFigure label="Gross Margin" text={grossMargin} color={AppColors.primary} />
            <MarginFigure label="Net Profit Margin" text={netMargin} color={netColor} />
          </Box>
        </AppCard>
      </Box>
    </>
  );
}
