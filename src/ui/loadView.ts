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
};

export type LoadViewOptions = {
  /** Every load, reloads included, replaces the content by the loading state (the calendar's rule). */
  everyLoad?: boolean;
};

/**
 * Data once loaded stays shown through later reloads, also when one of them fails; only a screen with
 * nothing loaded yet shows the load's own state.
 */
export function loadViewOf<T>(
  state: Pick<LoadState<T>, 'data' | 'error' | 'isPending' | 'isFetching'>,
  isEmpty?: (data: T) => boolean,
  { everyLoad = false }: LoadViewOptions = {},
): LoadView {
  if (everyLoad && state.isFetching) return 'loading';
  if (state.data === undefined) return state.error ? 'error' : 'loading';
  return isEmpty?.(state.data) ? 'empty' : 'content';
}
