import { QueryClient } from '@tanstack/react-query';

import { ApiError, TIMEOUT_ERROR_MESSAGE } from './ApiError';
import { holdKeptQueries } from './keptQueries';
/** How often a shown screen reloads its data while the app is in the foreground. */
export const AUTO_REFRESH_INTERVAL_MS = 5 * 60 * 1000;

/** Query options that hold a query's periodic and return-to-foreground reloads, e.g. while a dialog edits what it shows. */
export const AUTO_REFRESH_OFF = { refetchInterval: false, refetchOnWindowFocus: false } as const;

/** A request that got no answer at all (no connection, time-out); an answer, even a 5xx, is final. */
export function isNoResponse(error: unknown): boolean {
  return error instanceof ApiError && error.status === undefined && error.body === undefined;
}

/** The request waited its whole time-out without an answer. */
export function isTimedOut(error: unknown): boolean {
  return isNoResponse(error) && (error as ApiError).message === TIMEOUT_ERROR_MESSAGE;
}

/**
 * Reads try once more when the connection failed at once; a read that waited out its time-out is not
 * tried again, or a dead network would keep "Načítání…" for a minute. A 401 is the client's (it refreshes).
 */
export function retryReadOnce(failureCount: number, error: unknown): boolean {
  return failureCount < 1 && isNoResponse(error) && !isTimedOut(error);
}

/** The server state of one signed-in session; a new session gets a new client, so nothing in memory carries over. */
export function createQueryClient(): QueryClient {
  const client = new QueryClient({
    defaultOptions: {
      queries: {
        retry: retryReadOnce,
        // The backend client reports offline itself; a paused query would show "Načítání…" for ever.
        networkMode: 'always',
        refetchOnWindowFocus: true,
        refetchOnReconnect: false,
        refetchInterval: AUTO_REFRESH_INTERVAL_MS,
        refetchIntervalInBackground: false,
      },
      mutations: { retry: false, networkMode: 'always' },
    },
  });
  holdKeptQueries(client);
  return client;
}
