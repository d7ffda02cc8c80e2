/** What a screen shows for one load: never "no data" for a load that failed or has not answered. */
export type LoadView = 'loading' | 'error' | 'empty' | 'content';

/** The part of a query's state the load frame reads. */
export type LoadState<T> = {
  data: T | undefined;
  error: unknown;
  isPending: boolean;
  refetch: () => Promise<unknown>;
  /** A load is under way, also a reload over data already shown. */
  isFetching?: boolean;
  /** A load started since the screen opened has answered, well or not. */
  isFetchedAfterMount?: boolean;
  /** When the data shown was loaded (ms); kept data tells its age by it. */
  dataUpdatedAt?: number;
};

export type LoadViewOptions = {
  /** Every load, reloads included, replaces the content by the loading state (the calendar's rule). */
  everyLoad?: boolean;
  /**
   * The screen's first load replaces what an earlier visit or run left in the cache by the loading
   * state; that data shows only if this load fails (the lists' full load on first show).
   */
  fullFirstLoad?: boolean;
};

/**
 * Data once loaded stays shown through later reloads, also when one of them fails; only a screen with
 * nothing loaded yet shows the load's own state.
 */
export function loadViewOf<T>(
  state: Pick<LoadState<T>, 'data' | 'error' | 'isPending' | 'isFetching' | 'isFetchedAfterMount'>,
  isEmpty?: (data: T) => boolean,
  { everyLoad = false, fullFirstLoad = false }: LoadViewOptions = {},
): LoadView {
  if (everyLoad && state.isFetching) return 'loading';
  if (fullFirstLoad && state.isFetching && !state.isFetchedAfterMount) return 'loading';
  if (state.data === undefined) return state.error ? 'error' : 'loading';
  return isEmpty?.(state.data) ? 'empty' : 'content';
}

/**
 * Several reads shown as one load: content once every read has its data, and the failure of a read
 * that has none yet. "Zkusit znovu" asks every read again; the data's age is that of the oldest read.
 */
export function loadOfAll<T>(reads: readonly LoadState<unknown>[], content: () => T): LoadState<T> {
  const missing = reads.filter((read) => read.data === undefined);
  const loadedAt = reads.map((read) => read.dataUpdatedAt ?? 0);
  return {
    data: missing.length === 0 ? content() : undefined,
    error: missing.find((read) => read.error)?.error ?? null,
    isPending: missing.some((read) => read.isPending),
    isFetching: reads.some((read) => read.isFetching),
    isFetchedAfterMount: reads.every((read) => read.isFetchedAfterMount !== false),
    dataUpdatedAt: loadedAt.length > 0 ? Math.min(...loadedAt) : 0,
    refetch: () => Promise.all(reads.map((read) => read.refetch())),
  };
}
