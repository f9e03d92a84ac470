/*
 * Shows sales and profit figures from one report holder and lets the user change the period and
 * export a CSV. The screen keeps no figures itself: the period chips and the range dialog call
 * `loadReport`, and what is drawn comes from the holder's fields. Local state covers the chosen
 * tab, the two dialogs and the exported path. Export runs beside this: it hands the holder's
 * period and range to the exporter, then opens the success dialog or shows a refusal.
 */
import { useEffect, useId, useRef, useState } from 'react';
import AnalyticsOutlined from '@mui/icons-material/AnalyticsOutlined';
import BarChartOutlined from '@mui/icons-material/BarChartOutlined';
import DownloadOutlined from '@mui/icons-material/DownloadOutlined';
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import Tab from '@mui/material/Tab';
import Tabs from '@mui/material/Tabs';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import { useMounted } from '../../core/navigation/use_mounted';
import { useWatch } from '../../core/state/provider_container';
import { AppColors } from '../../core/theme/app_colors';
import { errorText } from '../../core/utils/error_text';
import { ReportExporter } from '../../core/utils/report_exporter';
import { useRefusal } from '../../core/widgets/message_host';
import { PartBoundary } from '../../core/widgets/part_boundary';
import { ScreenColumn } from '../../core/widgets/screen_column';
import { TooltipIconButton } from '../../core/widgets/tooltip_icon_button';
import { ReportProvider } from '../../providers/report_provider';
import { BackButtonOnPage } from '../pos/back_app_bar';
import { DateRangePickerDialog, type DateRange } from './date_range_picker_dialog';
import { ExportSuccessDialog } from './export_success_dialog';
import { PeriodChips } from './period_chips';
import { ProfitReportTab } from './profit_report_tab';
import { SalesReportTab } from './sales_report_tab';

export interface ReportsScreenProps {
  /** 0: sales, 1: profit and loss; values outside count as the nearer one. */
  initialTab: number;
}

/**
 * The report holder's figures for its stored period, on a sales tab and a profit-and-loss tab;
 * the period is chosen here and the report exported as CSV.
 */
export function ReportsScreen({ initialTab }: ReportsScreenProps) {
  const report = useWatch(ReportProvider);
  const refusal = useRefusal();
  const isMounted = useMounted();
  // Clamped to the two tabs: 5 becomes 1 and -2 becomes 0. The initialiser runs on the first
  // render only, so a later change of `initialTab` does not move the tab.
  const [tab, setTab] = useState(() => Math.min(1, Math.max(0, initialTab)));
  const [picking, setPicking] = useState(false);
  const [exportedPath, setExportedPath] = useState<string | null>(null);
  // Kept apart from the path: closing the dialog flips this flag and leaves `exportedPath` set, so
  // the dialog does not lose its text while it closes.
  const [exportShown, setExportShown] = useState(false);
  // A ref, because it changes at once: a second tap before the next render already sees it, which
  // state would not guarantee.
  const exporting = useRef(false);
  const tabsId = useId();
  // Indexed by the same number as `tab`, so `tabIds[tab]` names the panel after the selected tab.
  // The `useId` prefix keeps the ids unique if the screen is mounted twice.
  const tabIds = [`${tabsId}-sales`, `${tabsId}-profit`];

  // After the first frame: the stored period, reloaded.
  useEffect(() => {
    void report.loadReport();
  }, [report]);

  // Exports the period and range held at the moment of the tap. A tap while an export is running
  // is dropped, not queued.
  const exportReport = async () => {
    if (exporting.current) return;
    exporting.current = true;
    try {
      const path = await ReportExporter.exportCsvReport(
        report.period,
        report.customStart,
        report.customEnd,
      );
      // The export has finished by now; if the screen was left meanwhile, just its dialog is
      // skipped.
      if (!isMounted()) return;
      // Removes the refusal of an earlier failed try, so it does not stand beside the success
      // dialog.
      refusal.clear();
      setExportedPath(path);
      setExportShown(true);
    } catch (error) {
      if (isMounted()) refusal.refuse({ text: `Gagal export: ${errorText(error)}`, tone: 'red' });
    } finally {
      // Runs after success, failure and the early return above alike; without it one failed export
      // would block the button until the screen is mounted again.
      exporting.current = false;
    }
  };

  const { customStart, customEnd } = report;
  // Both ends are needed for a range. With one of them null the dialog gets null instead of half a
  // range.
  const storedRange: DateRange | null =
    customStart !== null && customEnd !== null ? { start: customStart, end: customEnd } : null;

  return (
    <ScreenColumn>
      <AppBar position="static">
        <Toolbar sx={{ gap: '8px' }}>
          <BackButtonOnPage />
          <Typography variant="h6" component="h1" noWrap sx={{ flex: 1 }}>
            Laporan &amp; Analisis
          </Typography>
          <TooltipIconButton
            tooltip="Export Excel / CSV"
            edge="end"
            onClick={() => void exportReport()}
          >
            <DownloadOutlined />
          </TooltipIconButton>
        </Toolbar>
        <Tabs
          value={tab}
          onChange={(_event, index: number) => setTab(index)}
          variant="fullWidth"
          slotProps={{ indicator: { sx: { height: '3px' } } }}
          sx={{
            minHeight: '48px',
            '& .MuiTab-root': {
              minHeight: '48px',
              textTransform: 'none',
              fontSize: 13,
              fontWeight: 600,
              color: AppColors.textSecondary,
            },
            '& .Mui-selected': { color: AppColors.primary },
          }}
        >
          <Tab
            id={tabIds[0]}
            icon={<BarChartOutlined fontSize="small" />}
            iconPosition="start"
            label="Laporan Penjualan"
          />
          <Tab
            id={tabIds[1]}
            icon={<AnalyticsOutlined fontSize="small" />}
            iconPosition="start"
            label="Laba & Rugi (Profit)"
          />
        </Tabs>
      </AppBar>
      <PeriodChips
        period={report.period}
        customStart={customStart}
        customEnd={customEnd}
        onPeriod={(period) => void report.loadReport({ period })}
        onCustom={() => setPicking(true)}
      />
      <Box
        role="tabpanel"
        aria-labelledby={tabIds[tab]}
        sx={{
          flex: 1,
          minHeight: 0,
          overflowY: 'auto',
          display: 'flex',
          flexDirection: 'column',
          gap: '12px',
          padding: '16px',
        }}
      >
        <PartBoundary>
          {tab === 0 ? (
            <SalesReportTab summary={report.summary} topProducts={report.topProducts} />
          ) : (
            <ProfitReportTab summary={report.summary} />
          )}
        </PartBoundary>
      </Box>
      <DateRangePickerDialog
        open={picking}
        initialRange={storedRange}
        onClose={() => setPicking(false)}
        onConfirm={({ start, end }) => {
          // Closes before the reload starts, so the dialog does not wait for the figures.
          setPicking(false);
          // The period and both ends go in one call, so the holder is never asked to load 'CUSTOM'
          // without its range.
          void report.loadReport({ period: 'CUSTOM', customStart: start, customEnd: end });
        }}
      />
      <ExportSuccessDialog
        open={exportShown}
        path={exportedPath}
        onClose={() => setExportShown(false)}
      />
    </ScreenColumn>
  );
}
