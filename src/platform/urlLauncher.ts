import { AppLauncher, type AppLauncherPlugin } from '@capacitor/app-launcher';
import { Capacitor, ExceptionCode } from '@capacitor/core';

/** Opens addresses in another application (the browser or a maps app), never inside this one. */
export interface UrlLauncher {
  /**
   * True when the address was handed to another application, false when the platform refused it.
   * Fails with `UrlLauncherUnavailableError` when this process has no launcher at all.
   */
  openExternal(url: string): Promise<boolean>;
}

/** The running process has no URL launcher (a native build without the plugin, a page without windows). */
export class UrlLauncherUnavailableError extends Error {
  override readonly name = 'UrlLauncherUnavailableError';

  constructor(cause?: unknown) {
    super('Abertura de enderecos indisponivel neste app.', cause === undefined ? undefined : { cause });
  }
}

function isUnimplemented(error: unknown): boolean {
  return (error as { code?: unknown } | null)?.code === ExceptionCode.Unimplemented;
}

/** Android: the system opens the address in the app registered for it (Google Maps or the browser). */
export class CapacitorUrlLauncher implements UrlLauncher {
  constructor(private readonly plugin: AppLauncherPlugin = AppLauncher) {}

  async openExternal(url: string): Promise<boolean> {
    try {
      return (await this.plugin.openUrl({ url })).completed;
    } catch (error) {
      if (isUnimplemented(error)) throw new UrlLauncherUnavailableError(error);
      throw error;
    }
  }
}

/** The part of `window` the web launcher uses. */
export interface WindowOpener {
  open(url: string, target: string): { opener: unknown } | null;
}

/** The web: a new browsing context for the address. */
export class WebUrlLauncher implements UrlLauncher {
  /** Read at each opening, so that making the launcher needs no window. */
  constructor(private readonly windowOf: () => WindowOpener | undefined = () => globalThis.window) {}

  async openExternal(url: string): Promise<boolean> {
    const target = this.windowOf();
    if (typeof target?.open !== 'function') throw new UrlLauncherUnavailableError();
    // With the "noopener" feature the browser always answers null, so a blocked pop-up could not be
    // told from an opened one: open plainly, then cut the new page's link back to the app at once.
    const opened = target.open(url, '_blank');
    if (opened === null) return false;
    opened.opener = null;
    return true;
  }
}

export const deviceUrlLauncher: UrlLauncher = Capacitor.isNativePlatform()
  ? new CapacitorUrlLauncher()
  : new WebUrlLauncher();
