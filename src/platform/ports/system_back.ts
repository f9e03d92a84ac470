/** The system back action (Android's back button, the browser's back). */
export interface SystemBack {
  /** Whether the app takes the next back press (a dialog, sheet or page is open over the root). */
  setIntercepting(intercepting: boolean): void;
  /** Runs the listener on every back press the app takes. */
  onBack(listener: () => void): () => void;
}
