/*
 * Draws the sales tab of the reports from a finished summary and a list of products. The same net,
 * gross and discount amounts appear twice, first as metric cards and then as a small calculation
 * from gross to net. The average per transaction is the one figure worked out on the way, by
 * averageOrderValue; the others are only formatted. Nothing is loaded or stored here, so the tab
 * changes only with its props.
 */
import LocalOfferOutlined from '@mui/icons-material/LocalOfferOutlined';
import PaymentsOutlined from '@mui/icons-material/PaymentsOutlined';
import ShoppingBasketOutlined from '@mui/icons-material/ShoppingBasketOutlined';
import TrendingUpOutlined from '@mui/icons-material/TrendingUpOutlined';
import Box from '@mui/material/Box';
import Divider from '@mui/material/Divider';
import { AppColors } from '../../core/theme/app_colors';
import { CurrencyFormatter } from '../../core/utils/currency_formatter';
import { MetricGrid } from '../../core/widgets/metric_grid';
import type { ReportSummary } from '../../models/report_summary';
import type { TopProductReportItem } from '../../models/top_product_report_item';
import { averageOrderValue } from './report_figures';
import { ReportSectionCard } from './report_section_card';
import { SummaryRow } from './summary_row';

/**
 * One best seller, with name and quantity on the left, revenue and profit on the right. The left
 * side may shrink below its content's width while the right side may not, so a long name gives way
 * and the amounts keep their room. The "& + &" rule draws a line above a row only when another row
 * precedes it, so the first has none.
 */
function TopProductRow({ item }: { item: TopProductReportItem }) {
  return (
    <Box
      component="li"
      sx={{
        display: 'flex',
        justifyContent: 'space-between',
        gap: '12px',
        paddingY: '10px',
        '& + &': { borderTop: `1px solid ${AppColors.divider}` },
      }}
    >
      <Box sx={{ minWidth: 0 }}>
        <Box sx={{ fontSize: 14, fontWeight: 600, color: AppColors.text }}>{item.productName}</Box>
        <Box
          sx={{ fontSize: 12, color: AppColors.textSecondary }}
        >{`${item.totalQty} terjual`}</Box>
      </Box>
      <Box sx={{ flexShrink: 0, textAlign: 'right' }}>
        <Box sx={{ fontSize: 14, fontWeight: 700, color: AppColors.primary }}>
          {CurrencyFormatter.format(item.totalRev)}
        </Box>
        <Box sx={{ fontSize: 12, fontWeight: 600, color: AppColors.green }}>
          {`Laba: ${CurrencyFormatter.format(item.grossProfit)}`}
        </Box>
      </Box>
    </Box>
  );
}

/** "Laporan Penjualan": net and gross sales, discounts and the best sellers. */
export function SalesReportTab({
  summary,
  topProducts,
}: {
  /**
   * Gross, discount and net are shown as given, without a check that they add up. With a net of
   * 100,000 and a txCount of 3 the average card shows 33,333; with a txCount of 0 it shows 0.
   */
  summary: ReportSummary;
  /**
   * Shown in the order received, without sorting or a limit; an empty list gives the "Belum ada
   * transaksi" text instead.
   */
  topProducts: readonly TopProductReportItem[];
}) {
  // The discount is plain in its metric card but gets a "- " in the summary row, where it is taken
  // off the gross amount. Product rows use their index as key, which works because they hold no
  // state of their own.
  return (
    <>
      <MetricGrid
        metrics={[
          {
            title: 'Penjualan Bersih',
            value: CurrencyFormatter.format(summary.net),
            subtitle: `${summary.txCount} Transaksi Selesai`,
            icon: PaymentsOutlined,
            accentColor: AppColors.primary,
          },
          {
            title: 'Rata-rata Transaksi',
            value: CurrencyFormatter.format(averageOrderValue(summary)),
            subtitle: 'Nilai Keranjang (AOV)',
            icon: ShoppingBasketOutlined,
            accentColor: AppColors.primary,
          },
          {
            title: 'Penjualan Kotor',
            value: CurrencyFormatter.format(summary.gross),
            subtitle: 'Sebelum Diskon',
            icon: TrendingUpOutlined,
            accentColor: AppColors.amber,
          },
          {
            title: 'Total Diskon',
            value: CurrencyFormatter.format(summary.discount),
            subtitle: 'Potongan Harga Promosi',
            icon: LocalOfferOutlined,
            accentColor: AppColors.red,
          },
        ]}
      />
      <ReportSectionCard title="Ringkasan Arus Omzet Penjualan">
        <SummaryRow label="Penjualan Kotor (Gross Sales)" amount={summary.gross} />
        <SummaryRow label="Total Diskon Pelanggan" amount={summary.discount} deduction />
        <Divider sx={{ marginY: '6px' }} />
        <SummaryRow
          label="Total Penjualan Bersih"
          amount={summary.net}
          boldColor={AppColors.primary}
        />
      </ReportSectionCard>
      <ReportSectionCard title="Produk & Layanan Terlaris">
        {topProducts.length === 0 ? (
          <Box sx={{ paddingY: '12px', fontSize: 13, color: AppColors.textSecondary }}>
            Belum ada transaksi di periode ini.
          </Box>
        ) : (
          <Box component="ol" sx={{ margin: 0, padding: 0, listStyle: 'none' }}>
            {topProducts.map((item, index) => (
              <TopProductRow key={index} item={item} />
            ))}
          </Box>
        )}
      </ReportSectionCard>
    </>
  );
}
