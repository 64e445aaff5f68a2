import {
  serialQueue,
  type BatchKeyValueStore,
  type EntryChange,
  type SharedKeyValueStore,
} from './keyValueStore';
import { utf8Length } from './utf8Length';

/**
 * The entry that holds what a change of several entries is about to replace.
 * Present only while such a change is under way, or after one was cut short.
 */
export const UNDO_KEY = 'velkor-device:undo';

/** An entry's text before a change: null where there was none. */
type Before = [key: string, text: string | null][];

function parseUndo(text: string): Before | null {
  try {
    const parsed: unknown = JSON.parse(text);
    if (!Array.isArray(parsed)) return null;
    const valid = parsed.every(
      (pair): pair is [string, string | null] =>
        Array.isArray(pair) &&
        typeof pair[0] === 'string' &&
        (typeof pair[1] === 'string' || pair[1] === null),
    );
    return valid ? parsed : null;
  } catch {
    return null;
  }
}

/**
 * Shares the phone's store (AsyncStorage), which one process holds: every
 * request, a `modify` whole, is served in issue order, so nothing of the app
 * writes in between.
 *
 * A `modify` that writes several entries writes all of them or none, on
 * Android and iOS alike: AsyncStorage has no call that sets some entries and
 * removes others at once, and iOS's `multiSet` keeps the pairs that fit when
 * others fail. So the entries' previous texts are saved first, in one entry of
 * their own ({@link UNDO_KEY}); then `multiSet` and `multiRemove`; then that
 * entry is removed, which is the moment the change counts. When a step is
 * refused (a full device), the previous texts are put back before the refusal
 * is reported; when the app is killed in between, the next start puts them
 * back before serving anything. A refusal of the first step, for space,
 * changes nothing at all.
 */
export function phoneKeyValueStore(store: BatchKeyValueStore): SharedKeyValueStore {
  const enqueue = serialQueue();
  // Whether an interrupted change may still have to be undone: checked once per
  // start, and again after an undo that could not finish.
  let undoChecked = false;

  const readMany = async (keys: readonly string[]): Promise<(string | null)[]> => {
    if (keys.length === 0) return [];
    const pairs = await store.multiGet(keys);
    const texts = new Map(pairs.map(([key, text]) => [key, text]));
    return keys.map((key) => texts.get(key) ?? null);
  };

  /** Puts back what an interrupted or refused change replaced, then forgets it. */
  const undo = async (before: Before) => {
    const now = await readMany(before.map(([key]) => key));
    const added: string[] = [];
    const replaced: { pair: [string, string]; grown: number }[] = [];
    before.forEach(([key, text], at) => {
      const current = now[at];
      if (text === null) {
        if (current !== null) added.push(key);
      } else if (current !== text) {
        replaced.push({ pair: [key, text], grown: utf8Length(current ?? '') - utf8Length(text) });
      }
    });
    // What frees most space first: removals, then the entries that grew most.
    // Every step then fits, since the texts before the change fitted beside this entry.
    if (added.length > 0) await store.multiRemove(added);
    replaced.sort((a, b) => b.grown - a.grown);
    if (replaced.length > 0) await store.multiSet(replaced.map(({ pair }) => pair));
    await store.removeItem(UNDO_KEY);
  };

  const undoInterrupted = async () => {
    if (undoChecked) return;
    const text = await store.getItem(UNDO_KEY);
    const before = text === null ? null : parseUndo(text);
    if (before) await undo(before);
    else if (text !== null) await store.removeItem(UNDO_KEY);
    undoChecked = true;
  };

  /** Serves `run` in issue order, once any interrupted change has been undone. */
  const served = <T>(run: () => Promise<T>): Promise<T> =>
    enqueue(async () => {
      await undoInterrupted();
      return run();
    });

  const writeAll = async (write: Record<string, string | null>, before: Before) => {
    const entries = Object.entries(write);
    if (entries.length === 1) {
      // One entry is written whole by AsyncStorage itself.
      const [[key, text]] = entries;
      await (text === null ? store.removeItem(key) : store.setItem(key, text));
      return;
    }
    await store.setItem(UNDO_KEY, JSON.stringify(before));
    try {
      const sets = entries.filter((pair): pair is [string, string] => pair[1] !== null);
      const removals = entries.filter(([, text]) => text === null).map(([key]) => key);
      if (sets.length > 0) await store.multiSet(sets);
      if (removals.length > 0) await store.multiRemove(removals);
      await store.removeItem(UNDO_KEY);
    } catch (failure) {
      undoChecked = false;
      await undo(before)
        .then(() => {
          undoChecked = true;
        })
        .catch(() => undefined);
      throw failure;
    }
  };

  return {
    getItem: (key) => served(() => store.getItem(key)),
    setItem: (key, value) => served(() => store.setItem(key, value)),
    removeItem: (key) => served(() => store.removeItem(key)),
    getAllKeys: () =>
      served(async () => (await store.getAllKeys()).filter((key) => key !== UNDO_KEY)),

    readPrefixes: (prefixes) =>
      served(async () => {
        const keys = (await store.getAllKeys()).filter(
          (key) => key !== UNDO_KEY && prefixes.some((prefix) => key.startsWith(prefix)),
        );
        const texts = await readMany(keys);
        const found = new Map<string, string>();
        keys.forEach((key, at) => {
          const text = texts[at];
          if (text !== null) found.set(key, text);
        });
        return found;
      }),

    modify: <T>(
      keys: readonly string[],
      change: (texts: readonly (string | null)[]) => EntryChange<T>,
    ): Promise<T> =>
      served(async () => {
        const texts = await readMany(keys);
        const { write, result } = change(texts);
        const read = new Map(keys.map((key, at) => [key, texts[at]]));
        const unread = Object.keys(write).filter((key) => !read.has(key));
        (await readMany(unread)).forEach((text, at) => read.set(unread[at], text));
        const changed: Record<string, string | null> = {};
        for (const [key, text] of Object.entries(write)) {
          if (read.get(key) !== text) changed[key] = text;
        }
        const before: Before = Object.keys(changed).map((key) => [key, read.get(key) ?? null]);
        if (before.length > 0) await writeAll(changed, before);
        return result;
      }),

    onExternalChange: () => () => undefined,
  };
}
