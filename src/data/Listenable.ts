/**
 * The change-notification base of the observable services. React reads one through
 * `useListenable`; `version` changes at every notification so readers rebuild even when a
 * list was changed in place.
 */
export class Listenable {
  private readonly listeners = new Set<() => void>();
  private changeCount = 0;

  get version(): number {
    return this.changeCount;
  }

  addListener(listener: () => void): void {
    this.listeners.add(listener);
  }

  removeListener(listener: () => void): void {
    this.listeners.delete(listener);
  }

  protected notifyListeners(): void {
    this.changeCount += 1;
    for (const listener of [...this.listeners]) listener();
  }
}
