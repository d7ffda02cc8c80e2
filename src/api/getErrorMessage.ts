import { envelopeErrorOf } from './envelopeErrorOf';

function nonEmpty(text: unknown): string | undefined {
  return typeof text === 'string' && text.trim() !== '' ? text : undefined;
}

/** The backend's own `error.message` from a failed answer's envelope, when it sent one. */
export function getBackendMessage(error: unknown): string | undefined {
  return nonEmpty(envelopeErrorOf(error)?.message);
}

/** The text a screen shows for a failure: the backend's message, else the error's own, else the screen's fallback. */
export function getErrorMessage(error: unknown, fallback: string): string {
  return getBackendMessage(error) ?? (error instanceof Error ? nonEmpty(error.message) : undefined) ?? fallback;
}
