import { Network, type ConnectionStatus } from '@capacitor/network';

/** The kinds of link the platform can report. */
export type ConnectionKind = 'mobile' | 'wifi' | 'ethernet' | 'vpn' | 'bluetooth' | 'other' | 'none';

/** The platform's network connectivity monitor: which links are up, and their changes. */
export interface NetworkMonitor {
  currentKinds(): Promise<ConnectionKind[]>;
  /** Calls `listener` with the new kinds at every change; returns the unsubscribe operation. */
  onChange(listener: (kinds: ConnectionKind[]) => void): () => void;
}

/**
 * Capacitor reports one link at a time. A browser that does not say which kind of link it has
 * reports "unknown" while connected; that is a working network of some kind, so it counts as
 * ethernet and the internet check decides.
 */
export function kindsOfStatus(status: ConnectionStatus): ConnectionKind[] {
  if (!status.connected) return [];
  switch (status.connectionType) {
    case 'wifi':
      return ['wifi'];
    case 'cellular':
      return ['mobile'];
    case 'none':
      return [];
    default:
      return ['ethernet'];
  }
}

export class CapacitorNetworkMonitor implements NetworkMonitor {
  async currentKinds(): Promise<ConnectionKind[]> {
    return kindsOfStatus(await Network.getStatus());
  }

  onChange(listener: (kinds: ConnectionKind[]) => void): () => void {
    const handle = Network.addListener('networkStatusChange', (status) => listener(kindsOfStatus(status)));
    return () => void handle.then((h) => h.remove());
  }
}
