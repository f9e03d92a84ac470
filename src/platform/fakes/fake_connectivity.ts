/*
 * Holds the connection kinds a test sets, for reading at once or for reporting to listeners.
 */
import type { ConnectionKind, Connectivity } from '../ports/connectivity';

export class FakeConnectivity implements Connectivity {
  kinds: ConnectionKind[] = ['wifi'];
  private readonly listeners = new Set<(kinds: ConnectionKind[]) => void>();

  async current(): Promise<ConnectionKind[]> {
    return [...this.kinds];
  }

  onChange(listener: (kinds: ConnectionKind[]) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** Reports a change to every listener. */
  report(kinds: ConnectionKind[]): void {
    // Stored before the listeners run, so one that calls current() sees the new kinds.
    this.kinds = [...kinds];
    // Each listener gets its own array and cannot alter another's.
    for (const listener of [...this.listeners]) listener([...kinds]);
  }

  get listenerCount(): number {
    return this.listeners.size;
  }
}
