import type { SystemBack } from '../ports/system_back';

/**
 * Takes back presses through one guard entry in the browser history: while the
 * app intercepts, the guard is there, and a back press consumes it.
 */
export class HistorySystemBack implements SystemBack {
  private readonly listeners = new Set<() => void>();
  private guarded = false;
  private intercepting = false;
  private ownBack = false;

  constructor() {
    window.addEventListener('popstate', () => this.onPopState());
  }

  setIntercepting(intercepting: boolean): void {
    this.intercepting = intercepting;
    if (intercepting && !this.guarded) {
      window.history.pushState({ tolvandaGuard: true }, '');
      this.guarded = true;
    } else if (!intercepting && this.guarded) {
      // Let a close that is followed at once by an open keep the guard.
      setTimeout(() => {
        if (this.intercepting || !this.guarded) return;
        this.guarded = false;
        this.ownBack = true;
        window.history.back();
      }, 0);
    }
  }

  onBack(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  private onPopState(): void {
    if (this.ownBack) {
      this.ownBack = false;
      return;
    }
    if (!this.guarded) return;
    this.guarded = false;
    for (const listener of [...this.listeners]) listener();
    if (this.intercepting && !this.guarded) {
      window.history.pushState({ tolvandaGuard: true }, '');
      this.guarded = true;
    }
  }
}
