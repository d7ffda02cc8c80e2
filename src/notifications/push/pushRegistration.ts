import { getBackendMessage } from '../../api/getErrorMessage';
import { pushApi } from '../../api/pushApi';
import { createLogger } from '../../lib/logger';
import { requireSuccess } from '../../lib/requireSuccess';
import { kvStorage } from '../../session/kvStorage';
import { pushDevice } from './pushDevice';
import { tokenPreview } from './tokenPreview';

const log = createLogger('Push');

export const PUSH_STORAGE_KEYS = {
  /** The FCM token last registered with the backend successfully. */
  registeredToken: 'push_registered_token',
  /** Why the last registration failed; removed after a success. */
  lastError: 'push_last_error',
} as const;

export type PushStep = 'device' | 'permission' | 'token' | 'server';

export type PushRegistrationResult =
  | { ok: true; tokenPreview: string }
  /** `step` is absent for a failure nobody foresaw. */
  | { ok: false; message: string; step?: PushStep };

const PERMISSION_MESSAGE = 'Nemáte povolené notifikace v systému.';
const EMPTY_TOKEN_MESSAGE = 'FCM token je prázdný. Aplikace pravděpodobně nemá Firebase inicializované.';

function errorText(error: unknown): string {
  return error instanceof Error && error.message ? error.message : String(error);
}

async function failed(message: string, step?: PushStep): Promise<PushRegistrationResult> {
  await kvStorage.set(PUSH_STORAGE_KEYS.lastError, message);
  return step ? { ok: false, message, step } : { ok: false, message };
}

async function register(): Promise<PushRegistrationResult> {
  const unsupported = pushDevice.unsupportedReason();
  if (unsupported) return failed(unsupported, 'device');

  await pushDevice.setUpChannels();
  if (!(await pushDevice.allowsNotifications())) return failed(PERMISSION_MESSAGE, 'permission');

  let token: string;
  try {
    token = await pushDevice.fetchToken();
  } catch (error) {
    const message = `Získání FCM tokenu selhalo: ${errorText(error)}. Nejčastější důvod: google-services.json chybí v Android buildu (Firebase není inicializováno).`;
    log.warn(message);
    return failed(message, 'token');
  }
  if (!token) return failed(EMPTY_TOKEN_MESSAGE, 'token');

  try {
    requireSuccess(await pushApi.registerPushDevice(token, pushDevice.describe()));
  } catch (error) {
    return failed(`Registrace tokenu na server selhala: ${getBackendMessage(error) ?? errorText(error)}`, 'server');
  }

  await kvStorage.set(PUSH_STORAGE_KEYS.registeredToken, token);
  await kvStorage.remove(PUSH_STORAGE_KEYS.lastError);
  log.info('Token registered:', `${token.slice(0, 12)}…`);
  return { ok: true, tokenPreview: tokenPreview(token, 12) };
}

/**
 * Registers this phone's FCM token with the backend. Never fails: a failure comes back as the
 * result and stays stored for the settings screen; a token registered before stays in place.
 */
export async function registerPushToken(): Promise<PushRegistrationResult> {
  try {
    return await register();
  } catch (error) {
    log.warn('Registration crashed:', error);
    return failed(errorText(error));
  }
}

let withdrawal: Promise<void> | null = null;

async function withdraw(): Promise<void> {
  const token = await kvStorage.get(PUSH_STORAGE_KEYS.registeredToken);
  if (!token) return;
  try {
    requireSuccess(await pushApi.unregisterPushDevice(token));
  } catch {
    // The session is ending either way; the phone forgets the token all the same.
  }
  await kvStorage.remove(PUSH_STORAGE_KEYS.registeredToken);
  await kvStorage.remove(PUSH_STORAGE_KEYS.lastError);
}

/**
 * Tells the backend to forget this phone's token, then forgets it here. Never fails. Several 401s
 * at once run the logout handler several times; they share one withdrawal.
 */
export function unregisterPushToken(): Promise<void> {
  withdrawal ??= withdraw()
    .catch((error: unknown) => log.warn('Unregistration failed:', error))
    .finally(() => {
      withdrawal = null;
    });
  return withdrawal;
}

async function stored(key: string): Promise<string | null> {
  const value = await kvStorage.get(key);
  return value ? value : null;
}

export function getLastPushError(): Promise<string | null> {
  return stored(PUSH_STORAGE_KEYS.lastError);
}

export function getRegisteredToken(): Promise<string | null> {
  return stored(PUSH_STORAGE_KEYS.registeredToken);
}
