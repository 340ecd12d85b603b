/*
 * Checks that an object wrapping the list is refused with an exception, not read as an empty
 * route.
 */
import { describe, expect, it } from 'vitest';
import { readRouteEntries } from './RoutePointEntry.ts';

describe('the route answer', () => {
  it('refuses an answer that is not a list', () => {
    expect(() => readRouteEntries({ content: [] })).toThrow();
  });
});
