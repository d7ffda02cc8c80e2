import { envelopeErrorOf } from './envelopeErrorOf';

/** The backend's own `error.code` from a failed answer's envelope ("CONFLICT", …), when it sent one. */
export function getBackendCode(error: unknown): string | undefined {
  const code = envelopeErrorOf(error)?.code;
  return typeof code === 'string' && code !== '' ? code : undefined;
}
