/**
 * Named exclusive locks: a task runs once no other holder of the name, here or in another tab of
 * the same origin, is running one. Released when the task settles, or when its tab goes away.
 */
export interface ExclusiveLocks {
  run<T>(name: string, task: () => Promise<T>): Promise<T>;
}

/** The browser's Web Locks, shared by every tab of the origin; none where the runtime has none. */
export function webLocks(
  locks: LockManager | undefined = globalThis.navigator?.locks,
): ExclusiveLocks | null {
  if (locks === undefined) return null;
  return { run: async (name, task) => await locks.request(name, { mode: 'exclusive' }, task) };
}
