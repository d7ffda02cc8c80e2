import { isAxiosError } from 'axios';

import { ApiError } from './ApiError';
import { envelopeErrorOf } from './envelopeErrorOf';

function nonEmpty(text: unknown): string | undefined {
  return typeof text === 'string' && text.trim() !== '' ? text : undefined;
}

/** The backend's own `error.message` from a failed answer's envelope, when it sent one. */
export function getBackendMessage(error: unknown): string | undefined {
  return nonEmpty(envelopeErrorOf(error)?.message);
}

/**
 * The failure's own text when it is written for the instructor ("Nelze se spojit se serverem"). An
 * answered request's text names the HTTP status and axios speaks English: both are for the log.
 */
function ownMessage(error: unknown): string | undefined {
  if (isAxiosError(error) || (error instanceof ApiError && error.status !== undefined)) return undefined;
  return error instanceof Error ? nonEmpty(error.message) : undefined;
}

/** The text a screen shows for a failure: the backend's message, else the error's own, else the screen's fallback. */
export function getErrorMessage(error: unknown, fallback: string): string {
  return getBackendMessage(error) ?? ownMessage(error) ?? fallback;
}
