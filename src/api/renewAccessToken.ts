import axios from 'axios';

import { kvStorage } from '../session/kvStorage';
import { STORAGE_KEYS } from '../session/storageKeys';
import { ApiError, NETWORK_ERROR_MESSAGE, toApiError } from './ApiError';
import { API_URL } from './apiUrl';
import type { ApiEnvelope, RefreshResult } from './types';

/** How long a refresh may take: the requests waiting for it must not wait for ever. */
export const REFRESH_TIMEOUT_MS = 15_000;

/** What asking for a new access token came to. */
export type Renewal =
  | { kind: 'renewed'; accessToken: string }
  /** The backend will not renew this session: it is over. */
  | { kind: 'refused' }
  /** No usable answer (offline, time-out, a server fault): the session may well still be good. */
  | { kind: 'unreachable'; error: ApiError };

// Only these say the refresh token itself is bad; anything else is no verdict on the session.
const REFUSING_STATUSES: ReadonlySet<number> = new Set([400, 401, 403]);

/** Asks for a new access token outside apiClient: no bearer header, no 401 handling. */
export async function renewAccessToken(refreshToken: string, timeoutMs: number): Promise<Renewal> {
  const rememberMe = (await kvStorage.get(STORAGE_KEYS.REMEMBER_ME)) === 'true';
  try {
    const response = await axios.post<ApiEnvelope<RefreshResult>>(
      `${API_URL}/auth/refresh`,
      { refreshToken, rememberMe },
      {
        headers: { 'Content-Type': 'application/json' },
        timeout: timeoutMs,
        transitional: { clarifyTimeoutError: true },
      },
    );
    const accessToken: unknown = response.data?.data?.accessToken;
    return typeof accessToken === 'string' && accessToken !== '' ? { kind: 'renewed', accessToken } : { kind: 'refused' };
  } catch (error) {
    const failure = toApiError(error);
    if (failure.status === undefined) return { kind: 'unreachable', error: failure };
    if (REFUSING_STATUSES.has(failure.status)) return { kind: 'refused' };
    // The refresh's own status and body would read as the answer to the request that waited.
    return { kind: 'unreachable', error: new ApiError(NETWORK_ERROR_MESSAGE) };
  }
}
