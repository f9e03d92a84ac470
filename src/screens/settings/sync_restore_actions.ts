import { ApiClient } from '../../core/network/api_client';
import { SyncService } from '../../core/sync/sync_service';
import { errorText } from '../../core/utils/error_text';
import { platform } from '../../platform/platform';
import type { AuthProvider } from '../../providers/auth_provider';
import type { PosProvider } from '../../providers/pos_provider';
import type { ProductProvider } from '../../providers/product_provider';
import type { ReportProvider } from '../../providers/report_provider';
import { SyncFailureReason } from '../../providers/sync_failure_reason';
import type { SyncOutcome, SyncProvider } from '../../providers/sync_provider';

/** How a status message reads: done, done with a warning, or failed. */
export type StatusTone = 'green' | 'amber' | 'red';

/** What an action ends with: the screen's status message and, on success, a green notice. */
export interface StatusReport {
  readonly tone: StatusTone;
  readonly text: string;
  readonly notice?: string;
}

export interface ConnectionReport extends StatusReport {
  /** The latency row's text. */
  readonly latency: string;
}

/** The holders a sync or a restore reloads the app's data through. */
export interface SyncRestoreHolders {
  readonly auth: AuthProvider;
  readonly sync: SyncProvider;
  readonly products: ProductProvider;
  readonly pos: PosProvider;
  readonly reports: ReportProvider;
}

export const manualSyncRunningText = 'Sedang menyinkronkan transaksi lokal ke cloud...';
export const restoreRunningText = 'Mengunduh ulang seluruh data dari cloud...';

const noStore: StatusReport = {
  tone: 'red',
  text: 'Tidak ada toko yang aktif. Silakan masuk ulang.',
};

/** Why a sync failed when nothing answered at all. */
const unreachable = 'server tidak dapat dihubungi.';

/** Asks the server's health path and times the answer. */
export async function testConnection(): Promise<ConnectionReport> {
  const { clock } = platform();
  const started = clock.now().getTime();
  try {
    const { statusCode } = await ApiClient.instance.get('/health');
    const latency = Math.trunc(clock.now().getTime() - started);
    if (statusCode === 200) {
      return {
        latency: `${latency} ms (Online OK)`,
        tone: 'green',
        text: `Koneksi ke Server VPS Terhubung Lancar (${latency}ms).`,
      };
    }
    return {
      latency: `HTTP ${statusCode}`,
      tone: 'red',
      text: `Server merespons dengan status ${statusCode}.`,
    };
  } catch (error) {
    return {
      latency: 'Gagal Terhubung',
      tone: 'red',
      text: `Gagal terhubung ke server VPS: ${errorText(error)}`,
    };
  }
}

/**
 * Pushes the outbox until nothing waits, then pulls on the store's own cursor and reloads the
 * catalogue, the recent transactions and today's report. Success is told only when every push
 * and pull succeeded and nothing is left to send.
 */
export async function runManualSync(holders: SyncRestoreHolders): Promise<StatusReport> {
  const tenant = holders.auth.currentTenant;
  if (tenant === null) return noStore;
  try {
    const synced = await syncUntilNothingWaits(holders.sync);
    const tenantFailure = new SyncFailureReason();
    const tenantPulled = await SyncService.instance.pullServerChanges({
      tenantId: tenant.id,
      onFailedAnswer: tenantFailure.hear,
    });
    await reloadAppData(holders);
    if (!synced.pushed || !synced.pulled || !tenantPulled || holders.sync.waitingCount > 0) {
      const reason = synced.reason ?? tenantFailure.text ?? unreachable;
      return { tone: 'red', text: `Gagal sinkronisasi: ${reason}` };
    }
    return (
      refusedReport(holders.sync) ?? {
        tone: 'green',
        text: 'Sinkronisasi berhasil! Seluruh transaksi, laporan, dan stok telah sinkron.',
        notice: 'Sinkronisasi data dengan cloud berhasil!',
      }
    );
  } catch (error) {
    return { tone: 'red', text: `Gagal sinkronisasi: ${errorText(error)}` };
  }
}

/**
 * Sends every waiting operation first, so that nothing the server has not had is overwritten,
 * then pulls the store's whole data afresh and reloads the app's data.
 */
export async function runFullRestore(holders: SyncRestoreHolders): Promise<StatusReport> {
  const tenant = holders.auth.currentTenant;
  if (tenant === null) return noStore;
  try {
    const synced = await syncUntilNothingWaits(holders.sync);
    if (!synced.pushed || holders.sync.waitingCount > 0) {
      return {
        tone: 'red',
        text: `Gagal mengirim transaksi tertunda: ${synced.reason ?? unreachable}`,
      };
    }
    if (!(await SyncService.instance.bootstrapTenantSync(tenant.id))) {
      return {
        tone: 'red',
        text: 'Gagal memulihkan data dari server. Periksa koneksi internet atau login ulang.',
      };
    }
    await reloadAppData(holders);
    return (
      refusedReport(holders.sync) ?? {
        tone: 'green',
        text: 'Master data, transaksi, pelanggan & stok toko berhasil dipulihkan 100% dari cloud!',
        notice: 'Data toko berhasil dipulihkan 100% dari cloud!',
      }
    );
  } catch (error) {
    return { tone: 'red', text: `Terjadi kesalahan: ${errorText(error)}` };
  }
}

/**
 * Syncs again while operations wait and each sync sends some of them (one push carries at most
 * 100); ends with the outcome of the last sync.
 */
async function syncUntilNothingWaits(sync: SyncProvider): Promise<SyncOutcome> {
  let waitingBefore = Number.POSITIVE_INFINITY;
  for (;;) {
    const outcome = await sync.triggerSync();
    const waiting = sync.waitingCount;
    if (!outcome.pushed || waiting === 0 || waiting >= waitingBefore) return outcome;
    waitingBefore = waiting;
  }
}

async function reloadAppData({ products, pos, reports }: SyncRestoreHolders): Promise<void> {
  await products.loadCatalog();
  await pos.loadRecentTransactions();
  await reports.loadReport({ period: 'TODAY' });
}

/** The warning that operations the server refused are still in the outbox, when any are. */
function refusedReport(sync: SyncProvider): StatusReport | null {
  const refused = sync.failedCount;
  if (refused === 0) return null;
  return { tone: 'amber', text: `Sinkronisasi selesai, tetapi ${refused} operasi ditolak server.` };
}
