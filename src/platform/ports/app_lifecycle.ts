export interface AppLifecycle {
  /** Runs the listener whenever the app returns to the foreground; returns the cancel function. */
  onResume(listener: () => void): () => void;
}
