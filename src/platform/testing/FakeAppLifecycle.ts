/*
 * Holds resume listeners in a set and calls them in the order added; one added twice runs once.
 */
import type { AppLifecycle } from '../lifecycle.ts';

export class FakeAppLifecycle implements AppLifecycle {
  private readonly listeners = new Set<() => void>();

  onResume(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  resume(): void {
    for (const listener of this.listeners) listener();
  }
}
