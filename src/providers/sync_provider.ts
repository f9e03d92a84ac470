import { ApiClient } from '../core/network/api_client';
import { ChangeNotifier } from '../core/state/change_notifier';
import { SyncService } from '../core/sync/sync_service';
import { SyncState } from '../core/sync/sync_state';
import { platform } from '../platform/platform';
import type { ConnectionKind } from '../platform/ports/connectivity';
import { SyncFailureReason } from './sync_failure_reason';

/** What a sync achieved: the push and the pull each succeeded or not. */
export interface SyncOutcome {
  readonly pushed: boolean;
  readonly pulled: boolean;
  /**
   * Why they failed, when an answer told (`SyncFailureReason`): the server's own message, else
   * the status that answered.
   */
  readonly reason?: string;
}

/** The device id sent with every push of a sync. */
export const syncDeviceId = 'DEV_MOBILE_DEFAULT';

const failedSync: SyncOutcome = { pushed: false, pulled: false };

/** Where synchronisation stands; starts a sync when a connection is reported. */
export class SyncProvider extends ChangeNotifier {
  private state = SyncState.synced;
  private pending = 0;
  private failed = 0;
  private lastSync: Date | null = null;
  private cancelConnectivity: (() => void) | null = null;
  private running: Promise<SyncOutcome> | null = null;

  get syncState(): SyncState {
    return this.state;
  }

  /** The operations not yet on the server: those waiting and those it refused. */
  get pendingCount(): number {
    return this.pending;
  }

  /** The operations the server refused; they stay in the outbox with their reason. */
  get failedCount(): number {
    return this.failed;
  }

  /** The operations still to be sent: those waiting, without those the server refused. */
  get waitingCount(): number {
    return this.pending - this.failed;
  }

  /** When the last sync whose push and pull both succeeded ended. */
  get lastSyncTime(): Date | null {
    return this.lastSync;
  }

  init(): void {
    void this._refreshPendingCount();
    this.cancelConnectivity = platform().connectivity.onChange((kinds) =>
      this.onConnectivity(kinds),
    );
  }

  /**
   * Pushes the outbox, pulls the server's changes and recounts the outbox; never rejects.
   * A call made while a sync runs starts none of its own: it waits for that sync and
   * resolves with its outcome. Without a signed-in store nothing is sent.
   */
  triggerSync(): Promise<SyncOutcome> {
    if (!ApiClient.instance.signedInToStore) return Promise.resolve(failedSync);
    if (this.running === null) {
      this.state = SyncState.syncing;
      // Held before any listener hears of it, so a call from a listener joins this sync.
      this.running = this.sync().finally(() => {
        this.running = null;
      });
      this.notifyListeners();
    }
    return this.running;
  }

  /** Recounts the outbox; a synced or pending state follows the count, the others stay. */
  async _refreshPendingCount(): Promise<void> {
    this.pending = await SyncService.instance.getPendingCount();
    this.failed = await SyncService.instance.getFailedCount();
    if (this.state === SyncState.synced || this.state === SyncState.pending) {
      this.state = this.pending > 0 ? SyncState.pending : SyncState.synced;
    }
    this.notifyListeners();
  }

  override dispose(): void {
    this.cancelConnectivity?.();
    this.cancelConnectivity = null;
    super.dispose();
  }

  private onConnectivity(kinds: ConnectionKind[]): void {
    if (kinds.includes('none')) {
      this.state = SyncState.offline;
      this.notifyListeners();
      return;
    }
    void this.triggerSync();
  }

  private async sync(): Promise<SyncOutcome> {
    let outcome = failedSync;
    try {
      const service = SyncService.instance;
      const failure = new SyncFailureReason();
      const pushed = await service.pushPendingOperations(syncDeviceId, failure.hear);
      const pulled = await service.pullServerChanges({ onFailedAnswer: failure.hear });
      const reason = failure.text;
      outcome = reason === undefined ? { pushed, pulled } : { pushed, pulled, reason };
      await this._refreshPendingCount();
      if (pushed && pulled) this.lastSync = platform().clock.now();
      this.state = this.pending < 1 ? SyncState.synced : SyncState.pending;
    } catch {
      this.state = SyncState.pending;
    }
    this.notifyListeners();
    return outcome;
  }
}
