import { createAsyncStoragePersister } from '@tanstack/query-async-storage-persister';
import type { PersistedClient, Persister } from '@tanstack/react-query-persist-client';

import { kvStorage } from '../session/kvStorage';
import { boundKeptClient } from './boundKeptClient';

/** The key-value store's key of the signed-in user's kept reads. */
export const KEPT_READS_KEY = 'kept_reads';

/** The form of what is stored; a store written in another form is dropped, not misread. */
export const KEPT_READS_FORMAT = 'kept-1';

/** How often, at most, the kept reads are written while loads keep changing them. */
export const KEPT_READS_THROTTLE_MS = 2000;

export type KeptReadsPersister = {
  persister: Persister;
  /** Stops every write, also one still waiting for its turn, and removes what is stored. */
  discard: () => Promise<void>;
};

// Not a client the restore would accept: it removes what it found.
const UNUSABLE: PersistedClient = { timestamp: 0, buster: '', clientState: { mutations: [], queries: [] } };

function ownerTag(owner: string): string {
  return `${KEPT_READS_FORMAT}:${owner}`;
}

/**
 * The kept reads of one signed-in user in the key-value store. `owner` names the user; what another
 * user kept is never restored (it is removed instead), and without an owner nothing is kept at all.
 */
export function createKeptReadsPersister(owner: Promise<string | null>): KeptReadsPersister {
  let discarded = false;

  const persister = createAsyncStoragePersister({
    key: KEPT_READS_KEY,
    throttleTime: KEPT_READS_THROTTLE_MS,
    storage: {
      getItem: async (key) => ((await owner) && !discarded ? kvStorage.get(key) : null),
      setItem: async (key, value) => {
        if ((await owner) && !discarded) await kvStorage.set(key, value);
      },
      removeItem: (key) => kvStorage.remove(key),
    },
    serialize: async (client) => {
      const who = await owner;
      return JSON.stringify(boundKeptClient({ ...client, buster: who ? ownerTag(who) : '' }));
    },
    deserialize: async (text) => {
      const who = await owner;
      let stored: PersistedClient;
      try {
        stored = JSON.parse(text) as PersistedClient;
      } catch {
        return UNUSABLE;
      }
      if (!who || typeof stored !== 'object' || stored === null || stored.buster !== ownerTag(who)) {
        return UNUSABLE;
      }
      // Entries that turned too old since the last write are dropped here.
      return { ...boundKeptClient(stored), buster: KEPT_READS_FORMAT };
    },
  });

  return {
    persister,
    discard: async () => {
      discarded = true;
      await kvStorage.remove(KEPT_READS_KEY);
    },
  };
}
