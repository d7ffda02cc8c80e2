import { QueryClientProvider, type QueryClient } from '@tanstack/react-query';
import { PersistQueryClientProvider } from '@tanstack/react-query-persist-client';
import { useEffect, useState, type ReactNode } from 'react';

import { createKeptReadsPersister, KEPT_READS_FORMAT, type KeptReadsPersister } from '../api/createKeptReadsPersister';
import { KEPT_READS_MAX_AGE_MS, shouldKeepQuery } from '../api/keptQueries';
import { createQueryClient } from '../api/queryClient';
import { kvStorage } from '../session/kvStorage';
import { STORAGE_KEYS } from '../session/storageKeys';
import { KeptDataContext } from '../ui/KeptDataContext';

/** The signed-in user: the sign-in stores the e-mail before the session, so it names this session's user. */
async function keptReadsOwner(): Promise<string | null> {
  const email = (await kvStorage.get(STORAGE_KEYS.LAST_EMAIL))?.trim().toLowerCase();
  return email ? email : null;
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
    <PersistQueryClientProvider
      client={client}
      persistOptions={{
        persister: keptReads.persister,
        buster: KEPT_READS_FORMAT,
        maxAge: KEPT_READS_MAX_AGE_MS,
        dehydrateOptions: { shouldDehydrateQuery: (query) => shouldKeepQuery(query), shouldDehydrateMutation: () => false },
      }}
    >
      <KeptDataContext.Provider value={restoredBefore}>{children}</KeptDataContext.Provider>
    </PersistQueryClientProvider>
  );
}
