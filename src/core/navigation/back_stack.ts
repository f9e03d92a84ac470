import { platform } from '../../platform/platform';

type Close = () => void;

/**
 * The open pages, dialogs and sheets, newest last: the system back closes the
 * newest one.
 */
export class BackStack {
  private readonly layers: Close[] = [];
  private unsubscribe: (() => void) | null = null;

  /** Adds a layer; the returned function removes it again (after the layer closed itself). */
  push(close: Close): () => void {
    const layer: Close = () => close();
    this.layers.push(layer);
    this.sync();
    return () => {
      const index = this.layers.indexOf(layer);
      if (index >= 0) this.layers.splice(index, 1);
      this.sync();
    };
  }

  private sync(): void {
    const back = platform().back;
    if (this.layers.length > 0 && this.unsubscribe === null) {
      this.unsubscribe = back.onBack(() => this.layers.at(-1)?.());
    } else if (this.layers.length === 0 && this.unsubscribe !== null) {
      this.unsubscribe();
      this.unsubscribe = null;
    }
    back.setIntercepting(this.layers.length > 0);
  }
}
