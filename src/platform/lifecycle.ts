import { App } from '@capacitor/app';

/** Application lifecycle events. */
export interface AppLifecycle {
  /** Calls `listener` each time the application comes back to the foreground; returns the unsubscribe operation. */
  onResume(listener: () => void): () => void;
}

/** Capacitor's App plugin: the activity's resume on Android, the page becoming visible on the web. */
export class CapacitorAppLifecycle implements AppLifecycle {
  onResume(listener: () => void): () => void {
    const handle = App.addListener('appStateChange', (state) => {
      if (state.isActive) listener();
    });
    return () => void handle.then((h) => h.remove());
  }
}
