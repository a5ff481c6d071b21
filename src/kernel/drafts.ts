// Texts typed into a form not sent yet (a comment, a new address), kept on the device so that a reload or
// a closed app does not lose them, as the order note is kept. A draft is dropped once it is sent, and a
// draft whose texts are all empty is not kept.
import { useCallback, useEffect, useRef } from 'react';
import type { DeviceStorage } from '../platform/storage';
import { useAppValue } from './AppContext';
import { readStored, type StoredDrafts, writeStored } from './storedValues';

export type Draft = Record<string, string>;

// Writes go one after the other: each reads the set of drafts the one before it left.
const queues = new WeakMap<DeviceStorage, Promise<unknown>>();

function queued<T>(storage: DeviceStorage, work: () => Promise<T>): Promise<T> {
  const next = (queues.get(storage) ?? Promise.resolve()).then(work, work);
  queues.set(
    storage,
    next.catch(() => undefined),
  );
  return next;
}

export function readDraft(storage: DeviceStorage, name: string): Promise<Draft | undefined> {
  return queued(storage, async () => (await readStored(storage, 'drafts'))?.[name]);
}

/** Keeps a form's texts under its name; nothing (or only empty texts) removes the draft. */
export function keepDraft(storage: DeviceStorage, name: string, draft: Draft | undefined): Promise<void> {
  return queued(storage, async () => {
    const all: StoredDrafts = { ...((await readStored(storage, 'drafts')) ?? {}) };
    const kept = draft && Object.values(draft).some((text) => text !== '');
    if (kept) all[name] = draft;
    else if (name in all) delete all[name];
    else return;
    if (Object.keys(all).length === 0) await storage.remove('drafts');
    else await writeStored(storage, 'drafts', all);
  });
}

/**
 * A form's draft under `name` (none: the form keeps nothing): `restore` is called once with the draft kept
 * by an earlier visit; the function returned keeps the texts (or drops them, given nothing).
 */
export function useDraft(
  name: string | undefined,
  restore: (draft: Draft) => void,
): (draft: Draft | undefined) => void {
  const storage = useAppValue((state) => state.storage);
  const latest = useRef(restore);
  latest.current = restore;
  useEffect(() => {
    if (!storage || name === undefined) return;
    let current = true;
    readDraft(storage, name)
      .then((draft) => {
        if (current && draft) latest.current(draft);
      })
      .catch((error) => console.warn('Failed to read a draft:', error));
    return () => {
      current = false;
    };
  }, [storage, name]);
  return useCallback(
    (draft: Draft | undefined) => {
      if (!storage || name === undefined) return;
      keepDraft(storage, name, draft).catch((error) => console.warn('Failed to keep a draft:', error));
    },
    [storage, name],
  );
}
