import type { AppLifecycle } from '../ports/app_lifecycle';

/** The page becoming visible again is the app returning to the foreground. */
export class VisibilityAppLifecycle implements AppLifecycle {
  onResume(listener: () => void): () => void {
    const changed = () => {
      if (document.visibilityState === 'visible') listener();
    };
    document.addEventListener('visibilitychange', changed);
    return () => document.removeEventListener('visibilitychange', changed);
  }
}
