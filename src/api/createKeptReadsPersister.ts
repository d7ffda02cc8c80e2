import type { DehydratedState } from '@tanstack/react-query';

import { kvStorage } from '../session/kvStorage';
import { boundKeptClient, type PersistedClient } from './boundKeptClient';
import { KEPT_READS_MAX_AGE_MS } from './keptQueries';

/** The key-value store's key of the signed-in user's kept reads. */
export const KEPT_READS_KEY = 'kept_reads';

/** The form of what is stored; a store written in another form is dropped, not misread. */
export const KEPT_READS_FORMAT = 'kept-1';

/** How often, at most, the kept reads are written while loads keep changing them. */
export const KEPT_READS_THROTTLE_MS = 2000;

export type KeptReadsPersister = {
  /**
   * Asks for a write of the cache as `snapshot` gives it. Writes come at most once per throttle
   * time and never two at once; the snapshot is taken when the write comes, so a burst of loads
   * costs one snapshot, of the newest state.
   */
  save: (snapshot: () => DehydratedState) => void;
  /** What this user kept, young enough to show; anything else found in the store is removed. */
  restore: () => Promise<DehydratedState | undefined>;
  /** Stops every write, also one still waiting for its turn, and removes what is stored. */
  discard: () => Promise<void>;
};

function ownerTag(owner: string): string {
  return `${KEPT_READS_FORMAT}:${owner}`;
}

function isUsable(stored: unknown, owner: string, now: number): stored is PersistedClient {
  if (typeof stored !== 'object' || stored === null) return false;
  const { buster, timestamp } = stored as Partial<PersistedClient>;
  return buster === ownerTag(owner) && typeof timestamp === 'number' && timestamp > 0 && now - timestamp <= KEPT_READS_MAX_AGE_MS;
}

/**
 * The kept reads of one signed-in user in the key-value store. `owner` names the user; what another
 * user kept is never restored (it is removed instead), and without an owner nothing is kept at all.
 */
export function createKeptReadsPersister(owner: Promise<string | null>): KeptReadsPersister {
  let discarded = false;
  let pending: (() => DehydratedState) | null = null;
  let timer: ReturnType<typeof setTimeout> | null = null;
  let writing: Promise<void> | null = null;
  let lastWriteAt = -Infinity;

  async function write(snapshot: () => DehydratedState): Promise<void> {
    const who = await owner;
    if (!who || discarded) return;
    const text = JSON.stringify(boundKeptClient({ timestamp: Date.now(), buster: ownerTag(who), clientState: snapshot() }));
    if (!discarded) await kvStorage.set(KEPT_READS_KEY, text);
  }

  function writeNext() {
    const snapshot = pending;
    pending = null;
    if (!snapshot || discarded) return;
    writing = write(snapshot)
      // A write that failed is not retried: the next change writes again.
      .catch(() => undefined)
      .then(() => {
        writing = null;
        lastWriteAt = Date.now();
        schedule();
      });
  }

  function schedule() {
    if (timer || writing || !pending || discarded) return;
    const wait = lastWriteAt + KEPT_READS_THROTTLE_MS - Date.now();
    if (wait <= 0) writeNext();
    else
      timer = setTimeout(() => {
        timer = null;
        writeNext();
      }, wait);
  }

  async function restore(): Promise<DehydratedState | undefined> {
    const who = await owner;
    const text = who && !discarded ? await kvStorage.get(KEPT_READS_KEY) : null;
    if (!who || !text) return undefined;
    let stored: unknown;
    try {
      stored = JSON.parse(text);
    } catch {
      stored = null;
    }
    if (!isUsable(stored, who, Date.now())) {
      await kvStorage.remove(KEPT_READS_KEY);
      return undefined;
    }
    // Entries that turned too old since the last write are dropped here.
    return boundKeptClient(stored).clientState;
  }

  return {
    save: (snapshot) => {
      pending = snapshot;
      schedule();
    },
    restore,
    discard: async () => {
      discarded = true;
      pending = null;
      if (timer) clearTimeout(timer);
      timer = null;
      // A write already on its way lands first, so the removal is the last word.
      await writing;
      await kvStorage.remove(KEPT_READS_KEY);
    },
  };
}
