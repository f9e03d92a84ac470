/*
 * Shows the sync state of the active store and starts the jobs from sync_restore_actions. Each job
 * resolves to a report, which the screen turns into local state: the banner takes its tone and
 * text, and a connection test also fills the latency row and decides the online chip. Sync and
 * restore go through runExclusive, which lets one of them run at a time and hands it the holders;
 * the connection test goes its own way through checkConnection. Since the jobs are asynchronous,
 * state is set after a wait only while the screen is still mounted.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import CheckCircleOutlined from '@mui/icons-material/CheckCircleOutlined';
import CloudDone from '@mui/icons-material/CloudDone';
import CloudDownloadOutlined from '@mui/icons-material/CloudDownloadOutlined';
import CloudOff from '@mui/icons-material/CloudOff';
import ErrorOutlineOutlined from '@mui/icons-material/ErrorOutlineOutlined';
import NetworkCheck from '@mui/icons-material/NetworkCheck';
import Sync from '@mui/icons-material/Sync';
import WarningAmberOutlined from '@mui/icons-material/WarningAmberOutlined';
import Box from '@mui/material/Box';
import Divider from '@mui/material/Divider';
import { alpha } from '@mui/material/styles';
import { useMounted } from '../../core/navigation/use_mounted';
import { useRead, useWatch } from '../../core/state/provider_container';
import { AppColors } from '../../core/theme/app_colors';
import { AppDateFormat } from '../../core/utils/app_date_format';
import { AppButton, ButtonVariant } from '../../core/widgets/app_button';
import { AppCard } from '../../core/widgets/app_card';
import { useShowMessage } from '../../core/widgets/message_host';
import { useMessageClearance } from '../../core/widgets/message_layers';
import { useConfirmDialog } from '../../core/widgets/confirm_dialog';
import { PartBoundary } from '../../core/widgets/part_boundary';
import { ProgressRing } from '../../core/widgets/progress_ring';
import { ScreenColumn } from '../../core/widgets/screen_column';
import { StatusChip } from '../../core/widgets/status_chip';
import { AuthProvider } from '../../providers/auth_provider';
import { PosProvider } from '../../providers/pos_provider';
import { ProductProvider } from '../../providers/product_provider';
import { ReportProvider } from '../../providers/report_provider';
import { SyncProvider } from '../../providers/sync_provider';
import { BackAppBar } from '../pos/back_app_bar';
import {
  manualSyncRunningText,
  restoreRunningText,
  runFullRestore,
  runManualSync,
  testConnection,
  type StatusReport,
  type StatusTone,
  type SyncRestoreHolders,
} from './sync_restore_actions';

/**
 * What the banner displays. While busy is true a progress ring takes the place of the tone's icon,
 * so a running job can use the green tone without showing the check mark of a finished one.
 */
interface Status {
  readonly tone: StatusTone;
  readonly text: string;
  readonly busy: boolean;
}

/**
 * The Record type makes the compiler ask for a colour when StatusTone gains a member. The values
 * go through alpha() in StatusBanner, so they must be in a colour format that function can parse,
 * such as hex or rgb().
 */
const toneColors: Record<StatusTone, string> = {
  green: AppColors.green,
  amber: AppColors.amber,
  red: AppColors.red,
};

const toneIcons = {
  green: CheckCircleOutlined,
  amber: WarningAmberOutlined,
  red: ErrorOutlineOutlined,
};

/**
 * The state of the cloud sync for the signed-in store, with a manual sync, a full restore from
 * the server and a test of the connection, which also runs when the screen opens.
 */
export function SyncRestoreScreen() {
  // auth and sync are read during render for the status rows. The three holders after them are
  // only passed on to the running job, so nothing drawn here depends on them.
  const auth = useWatch(AuthProvider);
  const sync = useWatch(SyncProvider);
  const products = useRead(ProductProvider);
  const pos = useRead(PosProvider);
  const reports = useRead(ReportProvider);
  const showMessage = useShowMessage();
  const isMounted = useMounted();
  const actionArea = useMessageClearance<HTMLDivElement>();
  const [busy, setBusy] = useState(false);
  // The lock of runExclusive. A ref changes at once, while the busy state keeps its value until
  // the next render, so two taps in quick succession would both pass a check on busy.
  const running = useRef(false);
  // Stays null until the first test reports, and the row shows "Memeriksa..." for that time. A
  // later test leaves the previous text in place until its own report arrives.
  const [latency, setLatency] = useState<string | null>(null);
  const [status, setStatus] = useState<Status | null>(null);
  const [confirmDialog, confirm] = useConfirmDialog();

  // Sets no state before the test has ended, so the banner first appears with a result. The
  // function must keep its identity between renders, which rests on isMounted keeping its own: the
  // effect below depends on it, and a new function per render would start a test, set state,
  // render and start the next test without end.
  const checkConnection = useCallback(async () => {
    const report = await testConnection();
    // The user may leave the screen while the test is still waiting for an answer; its report is
    // then dropped.
    if (!isMounted()) return;
    setLatency(report.latency);
    setStatus({ tone: report.tone, text: report.text, busy: false });
  }, [isMounted]);

  useEffect(() => {
    void checkConnection();
  }, [checkConnection]);

  /** Runs a sync or a restore, one at a time, and shows how it ended. */
  const runExclusive = async (
    runningText: string,
    run: (holders: SyncRestoreHolders) => Promise<StatusReport>,
  ) => {
    // A second call during a run is ignored without a message. The lock is taken before the first
    // await, so no other call can slip in between the check and the assignment.
    if (running.current) return;
    running.current = true;
    setBusy(true);
    setStatus({ tone: 'green', text: runningText, busy: true });
    try {
      const report = await run({ auth, sync, products, pos, reports });
      // Leaving the screen does not stop the job, it only drops the report. The return still
      // passes through the finally block, so the lock is released on this path too.
      if (!isMounted()) return;
      setStatus({ tone: report.tone, text: report.text, busy: false });
      // The notice is optional and comes on top of the banner: it is a message with a duration of
      // four seconds, while the banner text stays until the next job or test replaces it.
      if (report.notice !== undefined) {
        showMessage({ text: report.notice, tone: 'green', durationMs: 4000 });
      }
    } finally {
      // The ref is reset without a mounted check because it is not rendered; setting the busy
      // state is left out once the screen is gone.
      running.current = false;
      if (isMounted()) setBusy(false);
    }
  };

  // Asks before taking the lock, so an open dialog holds up no other job and declining needs no
  // cleanup. If a job is running by the time the user agrees, runExclusive ignores the restore.
  const _triggerFullRestore = async () => {
    const confirmed = await confirm({
      title: 'Pulihkan Data dari Cloud?',
      message:
        'Tindakan ini akan mengunduh ulang master data (katalog produk, kategori, harga, unit) secara penuh dari server cloud untuk toko ini.\n\nPastikan perangkat Anda terhubung ke internet.',
      confirmLabel: 'Ya, Pulihkan Data',
      confirmColor: AppColors.primary,
    });
    if (confirmed) await runExclusive(restoreRunningText, runFullRestore);
  };

  // The online chip is derived from the latency text. A null latency counts as not connected, so
  // the chip reads "Terputus" until the first report; after that, a text containing "Gagal" means
  // a failed test and any other text a working connection. Rewording the failure text in
  // testConnection therefore changes this chip.
  const connected = latency !== null && !latency.includes('Gagal');
  const lastSync = sync.lastSyncTime;

  return (
    <ScreenColumn>
      <BackAppBar title="Sinkronisasi & Pulihkan Data" />
      <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
        <PartBoundary>
          <Box sx={{ display: 'flex', flexDirection: 'column', gap: '16px', padding: '16px' }}>
            <Box component="section" aria-label="Status Cloud Sync">
              <AppCard>
                <Box
                  sx={{ display: 'flex', alignItems: 'center', gap: '8px', marginBottom: '12px' }}
                >
                  <Box
                    component="h2"
                    sx={{
                      flex: 1,
                      margin: 0,
                      fontSize: 16,
                      fontWeight: 700,
                      color: AppColors.text,
                    }}
                  >
                    Status Cloud Sync
                  </Box>
                  {connected ? (
                    <StatusChip label="Online Terhubung" color={AppColors.green} icon={CloudDone} />
                  ) : (
                    <StatusChip label="Terputus" color={AppColors.red} icon={CloudOff} />
                  )}
                </Box>
                <Divider />
                <Box
                  component="dl"
                  sx={{ display: 'flex', flexDirection: 'column', gap: '10px', margin: '12px 0 0' }}
                >
                  <StatusRow label="Toko Aktif" value={auth.currentTenant?.name || '-'} />
                  <StatusRow label="Outlet" value={auth.outletName || 'Outlet Utama'} />
                  <StatusRow label="Antrean Offline" value={`${sync.pendingCount} Transaksi`} />
                  <StatusRow
                    label="Terakhir Sinkron"
                    value={lastSync === null ? 'Belum pernah' : AppDateFormat.formatShort(lastSync)}
                  />
                  <StatusRow label="Latensi Server API" value={latency ?? 'Memeriksa...'} />
                </Box>
              </AppCard>
            </Box>
            {status !== null && <StatusBanner status={status} />}
            <Box ref={actionArea} sx={{ display: 'flex', flexDirection: 'column', gap: '12px' }}>
              <AppButton
                label="Sinkronkan Sekarang (Push & Pull)"
                icon={Sync}
                width={Infinity}
                isLoading={busy}
                onPressed={() => void runExclusive(manualSyncRunningText, runManualSync)}
              />
              <AppButton
                label="Pulihkan Master Data dari Cloud"
                icon={CloudDownloadOutlined}
                variant={ButtonVariant.outline}
                width={Infinity}
                isLoading={busy}
                onPressed={() => void _triggerFullRestore()}
              />
              <AppButton
                label="Uji Koneksi Server VPS"
                icon={NetworkCheck}
                variant={ButtonVariant.ghost}
                width={Infinity}
                onPressed={() => void checkConnection()}
              />
            </Box>
          </Box>
        </PartBoundary>
      </Box>
      {confirmDialog}
    </ScreenColumn>
  );
}

/**
 * One dt/dd pair, to be placed inside the dl of the status card. A long value, such as a store
 * name without spaces, breaks at any point instead of pushing the row wider than the card.
 */
function StatusRow({ label, value }: { label: string; value: string }) {
  return (
    <Box sx={{ display: 'flex', alignItems: 'baseline', gap: '12px', fontSize: 14 }}>
      <Box component="dt" sx={{ flex: 1, color: AppColors.textSecondary }}>
        {label}
      </Box>
      <Box
        component="dd"
        sx={{
          margin: 0,
          fontWeight: 700,
          color: AppColors.text,
          textAlign: 'right',
          overflowWrap: 'anywhere',
        }}
      >
        {value}
      </Box>
    </Box>
  );
}

/**
 * The status role makes this a live region, so assistive technology can announce a new text
 * without the focus moving. One tone colour supplies the text, an 8 % tint for the background and
 * a 30 % one for the border.
 */
function StatusBanner({ status }: { status: Status }) {
  const color = toneColors[status.tone];
  const Icon = toneIcons[status.tone];
  return (
    <Box
      role="status"
      sx={{
        display: 'flex',
        alignItems: 'center',
        gap: '10px',
        padding: '12px 14px',
        borderRadius: '12px',
        backgroundColor: alpha(color, 0.08),
        border: `1px solid ${alpha(color, 0.3)}`,
        color,
        fontSize: 13,
        fontWeight: 600,
      }}
    >
      <Box sx={{ display: 'flex', flexShrink: 0 }}>
        {status.busy ? <ProgressRing size={18} /> : <Icon sx={{ fontSize: 20 }} />}
      </Box>
      <Box sx={{ flex: 1, minWidth: 0, overflowWrap: 'anywhere' }}>{status.text}</Box>
    </Box>
  );
}
