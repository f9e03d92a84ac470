import type { FailedAnswer } from '../core/sync/sync_service';

/**
 * Why a sync failed, from the answers that failed it: the server's first own message, else the
 * first status that answered; none when nothing answered at all.
 */
export class SyncFailureReason {
  private message: string | undefined;
  private status: number | undefined;

  /** The listener to hand to the push and the pull. */
  readonly hear = (answer: FailedAnswer): void => {
    this.message ??= answer.message;
    this.status ??= answer.status;
  };

  get text(): string | undefined {
    if (this.message !== undefined) return this.message;
    return this.status === undefined ? undefined : `server menjawab HTTP ${this.status}.`;
  }
}
