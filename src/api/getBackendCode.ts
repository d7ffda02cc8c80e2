import { isAxiosError } from 'axios';

import { ApiError } from './ApiError';

/** The backend's own `error.code` from a failed answer's envelope ("CONFLICT", …), when it sent one. */
export function getBackendCode(error: unknown): string | undefined {
  const body: unknown =
    error instanceof ApiError ? error.body : isAxiosError(error) ? error.response?.data : undefined;
  if (typeof body !== 'object' || body === null) return undefined;
  const envelopeError: unknown = (body as { error?: unknown }).error;
  if (typeof envelopeError !== 'object' || envelopeError === null) return undefined;
  const code: unknown = (envelopeError as { code?: unknown }).code;
  return typeof code === 'string' && code !== '' ? code : undefined;
}
