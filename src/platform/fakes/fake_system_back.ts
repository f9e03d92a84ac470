import type { SystemBack } from '../ports/system_back';

export class FakeSystemBack implements SystemBack {
  intercepting = false;
  private readonly listeners = new Set<() => void>();

  setIntercepting(intercepting: boolean): void {
    this.intercepting = intercepting;
  }

  onBack(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** A press of the system back; returns whether the app took it. */
  press(): boolean {
    if (!this.intercepting) return false;
    for (const listener of [...this.listeners]) listener();
    return true;
  }
}
