import { lazy, type ComponentType } from 'react';

/** A component exported by name from a module loaded on first render, in a chunk of its own. */
export function lazyNamed<P extends object, K extends string>(
  load: () => Promise<Record<K, ComponentType<P>>>,
  name: K,
) {
  return lazy(async () => ({ default: (await load())[name] }));
}
