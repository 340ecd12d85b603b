import type { ExclusiveLocks } from '../locks.ts';

/**
 * Locks shared by whatever holds this one object, as tabs share the browser's: tasks under one
 * name run one after another. `held` lists the names held at this moment.
 */
export class FakeLocks implements ExclusiveLocks {
  readonly held: string[] = [];
  /** Every name a task ran under, in order. */
  readonly taken: string[] = [];
  private readonly tails = new Map<string, Promise<unknown>>();

  async run<T>(name: string, task: () => Promise<T>): Promise<T> {
    const previous = this.tails.get(name) ?? Promise.resolve();
    const mine = previous.then(async () => {
      this.held.push(name);
      this.taken.push(name);
      try {
        return await task();
      } finally {
        this.held.splice(this.held.indexOf(name), 1);
      }
    });
    this.tails.set(
      name,
      mine.catch(() => undefined),
    );
    return mine;
  }
}
