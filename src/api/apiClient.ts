import { create, isAxiosError, type AxiosResponse, type InternalAxiosRequestConfig } from 'axios';

import { secureStorage } from '../session/secureStorage';
import { currentSessionGeneration } from '../session/sessionGeneration';
import { STORAGE_KEYS } from '../session/storageKeys';
import { createLogger } from '../lib/logger';
import { ApiError, toApiError } from './ApiError';
import { API_URL } from './apiUrl';
import { REFRESH_TIMEOUT_MS, renewAccessToken, type Renewal } from './renewAccessToken';

export { ApiError } from './ApiError';

const log = createLogger('ApiClient');

type LogoutHandler = () => void | Promise<void>;

type TrackedConfig = InternalAxiosRequestConfig & {
  /** Marks the request whose 401 started a refresh, so its resend is never refreshed again. */
  retried?: boolean;
  /** The session generation the request was sent in. */
  sentInSession?: number;
};

/** How a refresh ended for the requests that waited for it; `outlived` when its session ended first. */
type RefreshEnd = Renewal | { kind: 'outlived' };

/** The one configured client every backend call goes through. */
export const apiClient = create({
  baseURL: API_URL,
  headers: { 'Content-Type': 'application/json' },
  timeout: 30000,
  // Time-outs then arrive as ETIMEDOUT instead of the ambiguous ECONNABORTED.
  transitional: { clarifyTimeoutError: true },
});

let logoutHandler: LogoutHandler | null = null;
let refreshTimeoutMs = REFRESH_TIMEOUT_MS;
let refreshInFlight = false;
let waitingForRefresh: ((end: RefreshEnd) => void)[] = [];
/** The session generation whose refresh token the backend refused: no 401 of it is refreshed again. */
let refusedSession: number | null = null;

export function setLogoutHandler(handler: LogoutHandler): void {
  logoutHandler = handler;
}

/** Tests shorten the refresh's time-out; the app keeps REFRESH_TIMEOUT_MS. */
export function setRefreshTimeout(ms: number): void {
  refreshTimeoutMs = ms;
}

// Started, never awaited: the failing request must not wait for push unregistration and sign-out.
function startLogout(): void {
  const handler = logoutHandler;
  if (!handler) return;
  try {
    void Promise.resolve(handler()).catch((error: unknown) => log.warn('Logout handler failed', error));
  } catch (error) {
    log.warn('Logout handler failed', error);
  }
}

function setBearer(config: InternalAxiosRequestConfig, accessToken: string): void {
  config.headers.set('Authorization', `Bearer ${accessToken}`);
}

function sentAccessToken(config: InternalAxiosRequestConfig): string | null {
  const header = config.headers.get('Authorization');
  return typeof header === 'string' && header.startsWith('Bearer ') ? header.slice('Bearer '.length) : null;
}

/** Renews the access token of `session` and stores it, unless that session ends first. */
async function refreshInSession(session: number, refreshToken: string): Promise<RefreshEnd> {
  const renewal = await renewAccessToken(refreshToken, refreshTimeoutMs);
  if (currentSessionGeneration() !== session) return { kind: 'outlived' };
  if (renewal.kind === 'refused') log.warn('Token refresh refused');
  if (renewal.kind === 'unreachable') log.warn('Token refresh failed', renewal.error.message);
  if (renewal.kind !== 'renewed') return renewal;
  await secureStorage.set(STORAGE_KEYS.ACCESS_TOKEN, renewal.accessToken);
  // A sign-out during the write removes what was written, and nothing may be resent into the next session.
  return currentSessionGeneration() === session ? renewal : { kind: 'outlived' };
}

/** The outcome of a request whose 401 waited for (or started) a refresh. */
function afterRefresh(config: TrackedConfig, unauthorized: ApiError, end: RefreshEnd): Promise<AxiosResponse> {
  switch (end.kind) {
    case 'renewed':
      setBearer(config, end.accessToken);
      return apiClient.request(config);
    case 'unreachable':
      return Promise.reject(end.error);
    case 'refused':
    case 'outlived':
      return Promise.reject(unauthorized);
  }
}

async function recoverFromUnauthorized(config: TrackedConfig, unauthorized: ApiError): Promise<AxiosResponse> {
  const [storedAccessToken, refreshToken] = await Promise.all([
    secureStorage.get(STORAGE_KEYS.ACCESS_TOKEN),
    secureStorage.get(STORAGE_KEYS.REFRESH_TOKEN),
  ]);
  // No await from here until the flag is tested and set: two 401s arriving together start one refresh.
  const session = currentSessionGeneration();
  // The session the request was sent in is over, or the backend refused to renew it: nothing cures this 401.
  if (config.sentInSession !== session || refusedSession === session) throw unauthorized;

  const sentToken = sentAccessToken(config);
  // A late answer to a token that a refresh has replaced meanwhile.
  if (sentToken && storedAccessToken && sentToken !== storedAccessToken) return apiClient.request(config);

  if (!refreshToken) {
    startLogout();
    throw unauthorized;
  }
  if (refreshInFlight) {
    return new Promise<AxiosResponse>((resolve) => {
      waitingForRefresh.push((end) => resolve(afterRefresh(config, unauthorized, end)));
    });
  }
  refreshInFlight = true;
  config.retried = true;

  const end = await refreshInSession(session, refreshToken);
  refreshInFlight = false;
  const waiting = waitingForRefresh;
  waitingForRefresh = [];
  if (end.kind === 'refused') {
    refusedSession = session;
    startLogout();
  }
  waiting.forEach((settle) => settle(end));
  return afterRefresh(config, unauthorized, end);
}

apiClient.interceptors.request.use((config: TrackedConfig) => {
  // Taken before the token is read, so a sign-out while it is read leaves the request in the old session.
  config.sentInSession = currentSessionGeneration();
  // Read afresh every time, so a token stored by a sign-in or a refresh is used at once.
  return secureStorage.get(STORAGE_KEYS.ACCESS_TOKEN).then((accessToken) => {
    if (accessToken) setBearer(config, accessToken);
    return config;
  });
});

// Runs inside axios's promise chain, so a throw here is the request's rejection.
apiClient.interceptors.response.use(undefined, (error: unknown): Promise<AxiosResponse> => {
  // A resend that failed has already passed through here once.
  if (error instanceof ApiError) throw error;
  const config = isAxiosError(error) ? (error.config as TrackedConfig | undefined) : undefined;
  if (!isAxiosError(error) || !error.response || !config) throw toApiError(error);
  if (error.response.status !== 401 || config.retried) throw toApiError(error);
  return recoverFromUnauthorized(config, toApiError(error));
});
