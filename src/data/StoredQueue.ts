import type { ExclusiveLocks } from '../platform/locks.ts';
import type { PreferencesStore } from '../platform/preferences.ts';
import { queueLocks } from './keyedLock.ts';
import { parseJson } from '../models/json/strictJson.ts';

export interface QueueEntry {
  toJson(): Record<string, unknown>;
}

/** One place in the stored array: an entry that reads, or the source text of one that does not. */
export type QueueSlot<T> = { entry: T } | { unreadable: string };

/** A change of the stored slots; null means there is nothing to store. */
export type QueueChange<T> = (slots: QueueSlot<T>[]) => QueueSlot<T>[] | null;

interface StoredState<T> {
  slots: QueueSlot<T>[];
  /** The stored text when it is not a JSON array at all. */
  damagedText: string | null;
}

/** Ahead of the next write, a stored text that is not a JSON array is kept under this suffix. */
const DAMAGED_SUFFIX = '_damaged';

/**
 * The source texts of the elements of a JSON array, in order. The text must already have parsed as
 * an array; the scan only needs to find the commas at the array's own level.
 */
function elementTexts(arrayText: string): string[] {
  const elements: string[] = [];
  let depth = 0;
  let inString = false;
  let escaped = false;
  let from = arrayText.indexOf('[') + 1;
  for (let i = from; i < arrayText.length; i++) {
    const char = arrayText[i];
    if (inString) {
      if (escaped) escaped = false;
      else if (char === '\\') escaped = true;
      else if (char === '"') inString = false;
    } else if (char === '"') {
      inString = true;
    } else if (char === '[' || char === '{') {
      depth++;
    } else if (char === ',' && depth === 0) {
      elements.push(arrayText.slice(from, i).trim());
      from = i + 1;
    } else if (char === ']' || char === '}') {
      if (depth === 0) {
        const last = arrayText.slice(from, i).trim();
        if (last !== '') elements.push(last);
        break;
      }
      depth--;
    }
  }
  return elements;
}

function isJsonArray(text: string): boolean {
  try {
    return Array.isArray(parseJson(text));
  } catch {
    return false;
  }
}

function entryText(entry: QueueEntry): string {
  return JSON.stringify(entry.toJson());
}

/**
 * One queue kept as a JSON array under a preference key. Entries that do not read are never lost:
 * they are skipped by `load` and written back as they were, in their place. Every change runs under
 * the key's lock, held across tabs where the browser has Web Locks, so overlapping changes of one
 * queue cannot undo each other.
 */
export class StoredQueue<T extends QueueEntry> {
  constructor(
    private readonly key: string,
    private readonly read: (json: unknown) => T,
    private readonly preferences: PreferencesStore,
    private readonly locks: ExclusiveLocks = queueLocks,
  ) {}

  /** The entries that read, in stored order; nothing stored reads as an empty queue. */
  async load(): Promise<T[]> {
    const { slots } = await this.readStored();
    return slots.flatMap((slot) => ('entry' in slot ? [slot.entry] : []));
  }

  /** Reads, changes and writes the queue as one step against other changes of the same queue. */
  change(edit: QueueChange<T>): Promise<void> {
    return this.locks.run(this.key, async () => {
      const { slots, damagedText } = await this.readStored();
      const changed = edit(slots);
      if (changed === null) return;
      if (damagedText !== null) await this.setAside(damagedText);
      const texts = changed.map((slot) => ('entry' in slot ? entryText(slot.entry) : slot.unreadable));
      await this.preferences.setString(this.key, `[${texts.join(',')}]`);
    });
  }

  private async readStored(): Promise<StoredState<T>> {
    const text = await this.preferences.getString(this.key);
    if (text === null) return { slots: [], damagedText: null };
    if (!isJsonArray(text)) return { slots: [], damagedText: text };
    const slots = elementTexts(text).map((element): QueueSlot<T> => {
      try {
        return { entry: this.read(parseJson(element)) };
      } catch {
        return { unreadable: element };
      }
    });
    return { slots, damagedText: null };
  }

  /** Keeps the damaged text under the first free "_damaged" key ("_damaged", "_damaged_2", ...). */
  private async setAside(text: string): Promise<void> {
    for (let n = 1; ; n++) {
      const key = `${this.key}${DAMAGED_SUFFIX}${n === 1 ? '' : `_${n}`}`;
      const existing = await this.preferences.getString(key);
      if (existing === text) return;
      if (existing === null) {
        await this.preferences.setString(key, text);
        return;
      }
    }
  }
}

/** The entries as slots, with the unreadable slots of `slots` kept after as many entries as before. */
export function replaceEntries<T>(slots: QueueSlot<T>[], entries: T[]): QueueSlot<T>[] {
  const result: QueueSlot<T>[] = [];
  let placed = 0;
  let entriesBefore = 0;
  for (const slot of slots) {
    if ('entry' in slot) {
      entriesBefore++;
      continue;
    }
    for (; placed < Math.min(entriesBefore, entries.length); placed++)
      result.push({ entry: entries[placed] });
    result.push(slot);
  }
  for (; placed < entries.length; placed++) result.push({ entry: entries[placed] });
  return result;
}

/** Replaces the first entry with this local id by what `update` makes of it; null (nothing to store) when none has it. */
export function updateLocalId<T extends { readonly localId: string }>(
  slots: QueueSlot<T>[],
  localId: string,
  update: (entry: T) => T,
): QueueSlot<T>[] | null {
  const index = slots.findIndex((slot) => 'entry' in slot && slot.entry.localId === localId);
  if (index < 0) return null;
  return slots.map((slot, i) => (i === index && 'entry' in slot ? { entry: update(slot.entry) } : slot));
}

/** Every slot but the entries with this local id. */
export function withoutLocalId<T extends { readonly localId: string }>(
  slots: QueueSlot<T>[],
  localId: string,
): QueueSlot<T>[] {
  return slots.filter((slot) => !('entry' in slot && slot.entry.localId === localId));
}

export function appendEntry<T>(slots: QueueSlot<T>[], entry: T): QueueSlot<T>[] {
  return [...slots, { entry }];
}
