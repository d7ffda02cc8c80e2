import { createContext, useContext } from 'react';

import { keptDataNoticeOf, type KeptDataNotice } from './keptDataNotice';

/**
 * The moment this run restored the signed-in user's kept reads: data loaded before it came from the
 * store. 0 where nothing is restored, so no data ever counts as kept.
 */
export const KeptDataContext = createContext(0);

/** The notice for a load's state, or null while its data is fresh or its last load went well. */
export function useKeptDataNotice(state: Parameters<typeof keptDataNoticeOf>[0]): KeptDataNotice | null {
  return keptDataNoticeOf(state, useContext(KeptDataContext));
}
