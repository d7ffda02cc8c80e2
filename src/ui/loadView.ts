/** What a screen shows for one load: never "no data" for a load that failed or has not answered. */
export type LoadView = 'loading' | 'error' | 'empty' | 'content';

/** The part of a query's state the load frame reads. */
export type LoadState<T> = {
  data: T | undefined;
  error: unknown;
  isPending: boolean;
  refetch: () => Promise<unknown>;
};

/**
 * Data once loaded stays shown through later reloads, also when one of them fails; only a screen with
 * nothing loaded yet shows the load's own state.
 */
export function loadViewOf<T>(state: Pick<LoadState<T>, 'data' | 'error' | 'isPending'>, isEmpty?: (data: T) => boolean): LoadView {
  if (state.data === undefined) return state.error ? 'error' : 'loading';
  return isEmpty?.(state.data) ? 'empty' : 'content';
}
