import { CapacitorNetworkMonitor, type ConnectionKind, type NetworkMonitor } from '../platform/network.ts';
import { HttpInternetProbe, type InternetProbe } from '../platform/internetProbe.ts';

const CHECK_SPACING_MS = 15_000;
const CHECK_LIMIT_MS = 5_000;
const NETWORK_KINDS: ReadonlySet<ConnectionKind> = new Set(['mobile', 'wifi', 'ethernet', 'vpn']);

export interface ConnectivityServiceOptions {
  monitor?: NetworkMonitor;
  probe?: InternetProbe;
  now?: () => number;
}

/**
 * The one online flag of the app: a network link must be up and the internet must answer,
 * so a Wi-Fi without internet counts as offline. Listeners hear only changes.
 */
export class ConnectivityService {
  private static shared: ConnectivityService | undefined;

  static get instance(): ConnectivityService {
    ConnectivityService.shared ??= new ConnectivityService();
    return ConnectivityService.shared;
  }

  isOnline = true;
  private lastActiveCheck = new Date(2000, 0, 1).getTime();
  private readonly listeners = new Set<(online: boolean) => void>();
  private unsubscribe: (() => void) | undefined;
  private latestChange = 0;
  private deferredCheck: ReturnType<typeof setTimeout> | undefined;
  private disposed = false;

  private readonly monitor: NetworkMonitor;
  private readonly probe: InternetProbe;
  private readonly now: () => number;

  constructor(options: ConnectivityServiceOptions = {}) {
    this.monitor = options.monitor ?? new CapacitorNetworkMonitor();
    this.probe = options.probe ?? new HttpInternetProbe();
    this.now = options.now ?? Date.now;
  }

  /** Determines the state once (emitting nothing), then follows the monitor's changes. */
  async init(): Promise<void> {
    this.isOnline = hasConnection(await this.monitor.currentKinds());
    if (this.isOnline) this.isOnline = await this.activeCheck();
    if (this.disposed) return;
    this.unsubscribe = this.monitor.onChange((kinds) => void this.handleChange(kinds));
  }

  /** Calls `listener` with the new state at every change; returns the unsubscribe operation. */
  onChanged(listener: (online: boolean) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  dispose(): void {
    this.disposed = true;
    this.unsubscribe?.();
    this.unsubscribe = undefined;
    clearTimeout(this.deferredCheck);
    this.listeners.clear();
  }

  private async handleChange(kinds: ConnectionKind[]): Promise<void> {
    const change = ++this.latestChange;
    clearTimeout(this.deferredCheck);
    const connected = hasConnection(kinds);
    const checkDue = this.now() - this.lastActiveCheck >= CHECK_SPACING_MS;
    if (connected && !checkDue && !this.isOnline) {
      // The network came back too soon after the last check to check again: check once the
      // spacing has passed, so the app does not stay offline on a working network.
      const wait = this.lastActiveCheck + CHECK_SPACING_MS - this.now();
      this.deferredCheck = setTimeout(() => void this.handleChange(kinds), wait);
    }
    const online = connected ? await this.activeCheck() : false;
    // Only the latest change decides the state.
    if (change !== this.latestChange || this.disposed) return;
    this.setOnline(online);
  }

  private async activeCheck(): Promise<boolean> {
    const now = this.now();
    if (now - this.lastActiveCheck < CHECK_SPACING_MS) return this.isOnline;
    this.lastActiveCheck = now;
    return this.probe.reachable(CHECK_LIMIT_MS);
  }

  private setOnline(online: boolean): void {
    if (online === this.isOnline) return;
    this.isOnline = online;
    for (const listener of [...this.listeners]) listener(online);
  }
}

function hasConnection(kinds: ConnectionKind[]): boolean {
  return kinds.some((kind) => NETWORK_KINDS.has(kind));
}
