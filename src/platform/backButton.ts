import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';

/** The system back button; the web has none apart from the browser's own, which moves the history. */
export interface BackButton {
  /** Calls `listener` at each press, with whether the history can go back; returns the unsubscribe operation. */
  onPress(listener: (canGoBack: boolean) => void): () => void;
  /** Leaves the app when there is nothing left to go back to. */
  exit(): void;
}

/** Android's back button through Capacitor's App plugin; a listener replaces the WebView's own handling. */
export class CapacitorBackButton implements BackButton {
  onPress(listener: (canGoBack: boolean) => void): () => void {
    const handle = App.addListener('backButton', (event) => listener(event.canGoBack));
    return () => void handle.then((h) => h.remove());
  }

  exit(): void {
    void App.exitApp().catch(() => undefined);
  }
}

export const deviceBackButton: BackButton | null =
  Capacitor.getPlatform() === 'android' ? new CapacitorBackButton() : null;
