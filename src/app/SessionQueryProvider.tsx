import { dehydrate, hydrate, IsRestoringProvider, QueryClientProvider, type QueryClient } from '@tanstack/react-query';
import { useEffect, useRef, useState, type ReactNode } from 'react';

import { createKeptReadsPersister, type KeptReadsPersister } from '../api/createKeptReadsPersister';
import { shouldKeepQuery } from '../api/keptQueries';
import { createQueryClient } from '../api/queryClient';
import { kvStorage } from '../session/kvStorage';
import { STORAGE_KEYS } from '../session/storageKeys';
import { KeptDataContext } from '../ui/KeptDataContext';

/** The signed-in user: the sign-in stores the e-mail before the session, so it names this session's user. */
function keptReadsOwner(): Promise<string | null> {
  return kvStorage.get(STORAGE_KEYS.LAST_EMAIL).then((stored) => stored?.trim().toLowerCase() || null);
}

/** Writes the kept reads whenever a read is added, changed or removed; returns the unsubscribe. */
function keepReadsOf(client: QueryClient, keptReads: KeptReadsPersister): () => void {
  const snapshot = () => dehydrate(client, { shouldDehydrateQuery: (query) => shouldKeepQuery(query), shouldDehydrateMutation: () => false });
  return client.getQueryCache().subscribe((event) => {
    if (event.type === 'added' || event.type === 'updated' || event.type === 'removed') keptReads.save(snapshot);
  });
}

/**
 * Restores the kept reads into the client first: while that runs, queries wait instead of
 * loading, so a restored read is never overwritten by a load that started before it arrived.
 * Then every change of the cache is kept.
 */
function KeptReadsProvider({ client, keptReads, children }: { client: QueryClient; keptReads: KeptReadsPersister; children: ReactNode }) {
  const [restoring, setRestoring] = useState(true);
  const restoreStarted = useRef(false);

  useEffect(() => {
    if (restoreStarted.current) return;
    restoreStarted.current = true;
    keptReads
      .restore()
      .then((kept) => kept && hydrate(client, kept))
      // Kept reads that cannot be restored are only a missing convenience: the screens load.
      .catch(() => undefined)
      .finally(() => setRestoring(false));
  }, [client, keptReads]);

  useEffect(() => (restoring ? undefined : keepReadsOf(client, keptReads)), [client, keptReads, restoring]);

  return (
    <QueryClientProvider client={client}>
      <IsRestoringProvider value={restoring}>{children}</IsRestoringProvider>
    </QueryClientProvider>
  );
}

type Props = {
  children: ReactNode;
  client?: QueryClient;
  /** Where the kept reads are stored; the signed-in user's store in the key-value store unless given. */
  keptReads?: KeptReadsPersister | null;
};

/**
 * The server state of one signed-in session. Mounted with the signed-in stack, so sign-out unmounts it:
 * everything loaded is dropped and the user's kept reads are removed from the phone. A restart keeps
 * them, and screens show them where a load fails.
 */
export function SessionQueryProvider({ children, client: given, keptReads: givenStore }: Props) {
  const [client] = useState(() => given ?? createQueryClient());
  const [keptReads] = useState(() => (givenStore === undefined ? createKeptReadsPersister(keptReadsOwner()) : givenStore));
  const [restoredBefore] = useState(() => Date.now());

  useEffect(
    () => () => {
      void keptReads?.discard();
      client.clear();
    },
    [client, keptReads],
  );

  if (!keptReads) return <QueryClientProvider client={client}>{children}</QueryClientProvider>;
  return (
    <KeptReadsProvider client={client} keptReads={keptReads}>
      <KeptDataContext.Provider value={restoredBefore}>{children}</KeptDataContext.Provider>
    </KeptReadsProvider>
  );
}
