import { isAxiosError } from 'axios';

import { ApiError } from './ApiError';

/** The `error` record of a failed answer's envelope, when the backend sent one. */
export function envelopeErrorOf(error: unknown): Record<string, unknown> | undefined {
  const body: unknown =
    error instanceof ApiError ? error.body : isAxiosError(error) ? error.response?.data : undefined;
  if (typeof body !== 'object' || body === null) return undefined;
  const envelopeError: unknown = (body as { error?: unknown }).error;
  return typeof envelopeError === 'object' && envelopeError !== null ? (envelopeError as Record<string, unknown>) : undefined;
}
