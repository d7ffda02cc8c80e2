import type { DehydratedState } from '@tanstack/react-query';

import { isDayQueryKey, shouldKeepQuery } from './keptQueries';

/** The cache as stored: when it was written, for whom, and the reads. */
export type PersistedClient = { timestamp: number; buster: string; clientState: DehydratedState };

type KeptQuery = PersistedClient['clientState']['queries'][number];

/** Room for the kept reads: far below the 2 MB at which Android can no longer read one stored value. */
export const KEPT_READS_MAX_BYTES = 1_000_000;

/** The size of a text stored as UTF-8, which is how the phone's store keeps it. */
export function utf8Bytes(text: string): number {
  let bytes = 0;
  for (let i = 0; i < text.length; i += 1) {
    const code = text.charCodeAt(i);
    if (code < 0x80) bytes += 1;
    else if (code < 0x800) bytes += 2;
    // A surrogate pair is one 4-byte character: 2 + 2.
    else if (code >= 0xd800 && code <= 0xdfff) bytes += 2;
    else bytes += 3;
  }
  return bytes;
}

function isPages(data: unknown): data is { pages: unknown[]; pageParams: unknown[] } {
  return typeof data === 'object' && data !== null && Array.isArray((data as { pages?: unknown }).pages);
}

/**
 * As restored, a read counts as not yet loaded in this run, so a screen's first load still shows
 * "Načítání…"; a paged list keeps its first page, the one its screen asks for again.
 */
function asKept(query: KeptQuery): KeptQuery {
  const { data } = query.state;
  return {
    ...query,
    state: {
      ...query.state,
      data: isPages(data) ? { pages: data.pages.slice(0, 1), pageParams: data.pageParams.slice(0, 1) } : data,
      dataUpdateCount: 0,
      errorUpdateCount: 0,
      error: null,
      fetchFailureCount: 0,
      fetchFailureReason: null,
    },
  };
}

/** A stored entry this app could have written; anything else in the store is left out, not misread. */
function isWellFormed(query: unknown): query is KeptQuery {
  if (typeof query !== 'object' || query === null) return false;
  const { queryKey, queryHash, state } = query as Partial<KeptQuery>;
  return Array.isArray(queryKey) && typeof queryHash === 'string' && typeof state === 'object' && state !== null && typeof state.dataUpdatedAt === 'number';
}

/** The day first, then the newest reads: what is left out when room runs short is the oldest. */
function keepingOrder(a: KeptQuery, b: KeptQuery): number {
  const day = Number(isDayQueryKey(b.queryKey)) - Number(isDayQueryKey(a.queryKey));
  return day !== 0 ? day : b.state.dataUpdatedAt - a.state.dataUpdatedAt;
}

/**
 * The kept form of the cache: only kept reads younger than the keeping time, no writes (nothing is
 * queued for later), and no more than `maxBytes` of JSON.
 */
export function boundKeptClient(client: PersistedClient, now = Date.now(), maxBytes = KEPT_READS_MAX_BYTES): PersistedClient {
  const envelope = utf8Bytes(JSON.stringify({ ...client, clientState: { mutations: [], queries: [] } }));
  let room = maxBytes - envelope;
  const queries: KeptQuery[] = [];
  const stored: unknown = client.clientState?.queries;
  (Array.isArray(stored) ? stored : [])
    .filter(isWellFormed)
    .filter((query) => shouldKeepQuery(query, now))
    .map(asKept)
    .sort(keepingOrder)
    .forEach((query) => {
      // One comma between entries of the list.
      const size = utf8Bytes(JSON.stringify(query)) + 1;
      if (size > room) return;
      room -= size;
      queries.push(query);
    });
  return { ...client, clientState: { mutations: [], queries } };
}
