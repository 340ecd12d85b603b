import { connectivityProbeUrl } from '../config.ts';

/**
 * The active internet check. A browser cannot look up a host name, so the check is one HTTP
 * request to an address set at build time: any answer means online; a failure or no answer
 * within the limit means offline.
 */
export interface InternetProbe {
  reachable(timeoutMs: number): Promise<boolean>;
}

export class HttpInternetProbe implements InternetProbe {
  constructor(private readonly url: string = connectivityProbeUrl) {}

  async reachable(timeoutMs: number): Promise<boolean> {
    const controller = new AbortController();
    const timer = setTimeout(() => controller.abort(), timeoutMs);
    try {
      await fetch(this.url, { method: 'GET', mode: 'no-cors', cache: 'no-store', signal: controller.signal });
      return true;
    } catch {
      return false;
    } finally {
      clearTimeout(timer);
    }
  }
}
