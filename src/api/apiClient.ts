import axios, { create, isAxiosError, type AxiosError, type AxiosResponse, type InternalAxiosRequestConfig } from 'axios';

import { kvStorage } from '../session/kvStorage';
import { secureStorage } from '../session/secureStorage';
import { STORAGE_KEYS } from '../session/storageKeys';
import { createLogger } from '../lib/logger';
import { ApiError, toApiError } from './ApiError';
import { API_URL } from './apiUrl';
import type { ApiEnvelope, RefreshResult } from './types';

export { ApiError } from './ApiError';

const log = createLogger('ApiClient');

type LogoutHandler = () => void | Promise<void>;

/** `retried` marks the request whose 401 started a refresh, so its resend is never refreshed again. */
type TrackedConfig = InternalAxiosRequestConfig & { retried?: boolean };

type Waiting = {
  resend: (accessToken: string) => void;
  /** Fails the waiting request with the 401 that made it wait. */
  fail: () => void;
};

/** The one configured client every backend call goes through. */
export const apiClient = create({
  baseURL: API_URL,
  headers: { 'Content-Type': 'application/json' },
  timeout: 30000,
  // Time-outs then arrive as ETIMEDOUT instead of the ambiguous ECONNABORTED.
  transitional: { clarifyTimeoutError: true },
});

let logoutHandler: LogoutHandler | null = null;
let refreshInFlight = false;
let waitingForRefresh: Waiting[] = [];

export function setLogoutHandler(handler: LogoutHandler): void {
  logoutHandler = handler;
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

/** Asks for a new access token outside apiClient: no bearer header, no time-out, no 401 handling. */
async function requestNewAccessToken(refreshToken: string): Promise<string> {
  const rememberMe = (await kvStorage.get(STORAGE_KEYS.REMEMBER_ME)) === 'true';
  const response = await axios.post<ApiEnvelope<RefreshResult>>(
    `${API_URL}/auth/refresh`,
    { refreshToken, rememberMe },
    { headers: { 'Content-Type': 'application/json' } },
  );
  const accessToken: unknown = response.data?.data?.accessToken;
  if (typeof accessToken !== 'string' || accessToken === '') {
    throw new Error('Refresh answer carries no access token');
  }
  return accessToken;
}

apiClient.interceptors.request.use(async (config) => {
  // Read afresh every time, so a token stored by a sign-in or a refresh is used at once.
  const accessToken = await secureStorage.get(STORAGE_KEYS.ACCESS_TOKEN);
  if (accessToken) setBearer(config, accessToken);
  return config;
});

apiClient.interceptors.response.use(undefined, async (error: unknown): Promise<AxiosResponse> => {
  // A resend that failed has already passed through here once.
  if (error instanceof ApiError) throw error;
  const axiosError = isAxiosError(error) ? (error as AxiosError) : undefined;
  const config = axiosError?.config as TrackedConfig | undefined;
  if (!axiosError?.response || !config) throw toApiError(error);
  if (axiosError.response.status !== 401 || config.retried) throw toApiError(error);

  const unauthorized = toApiError(error);
  const refreshToken = await secureStorage.get(STORAGE_KEYS.REFRESH_TOKEN);
  if (!refreshToken) {
    startLogout();
    throw unauthorized;
  }

  // Test and set with no await in between: two 401s arriving together start one refresh.
  if (refreshInFlight) {
    return new Promise<AxiosResponse>((resolve, reject) => {
      waitingForRefresh.push({
        resend: (accessToken) => {
          setBearer(config, accessToken);
          resolve(apiClient.request(config));
        },
        fail: () => reject(unauthorized),
      });
    });
  }
  refreshInFlight = true;
  config.retried = true;

  let accessToken: string;
  try {
    accessToken = await requestNewAccessToken(refreshToken);
    await secureStorage.set(STORAGE_KEYS.ACCESS_TOKEN, accessToken);
  } catch (refreshError) {
    log.warn('Token refresh failed', toApiError(refreshError).message);
    refreshInFlight = false;
    const waiting = waitingForRefresh;
    waitingForRefresh = [];
    startLogout();
    waiting.forEach((w) => w.fail());
    throw unauthorized;
  }

  const waiting = waitingForRefresh;
  waitingForRefresh = [];
  waiting.forEach((w) => w.resend(accessToken));
  setBearer(config, accessToken);
  const resent = apiClient.request(config);
  refreshInFlight = false;
  return resent;
});
