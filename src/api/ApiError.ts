import { isAxiosError, isCancel } from 'axios';

export const NETWORK_ERROR_MESSAGE = 'Nelze se spojit se serverem';
export const TIMEOUT_ERROR_MESSAGE = 'Vypršel časový limit požadavku';
export const CANCELLED_ERROR_MESSAGE = 'Požadavek byl zrušen';

/**
 * How every failed backend call reaches its caller. `status` and `body` are present when the
 * server answered; `message` is the HTTP layer's own text, shown when the body has none.
 */
export class ApiError extends Error {
  readonly status: number | undefined;
  /** The parsed JSON body of the answer (normally an ApiEnvelope), undefined when there was none. */
  readonly body: unknown;

  constructor(message: string, status?: number, body?: unknown) {
    super(message);
    this.name = 'ApiError';
    this.status = status;
    this.body = body;
  }
}

/**
 * A request the backend answered with a failure. Its message names the HTTP status for the log; what the
 * instructor reads comes from the body or from the screen.
 */
export function answeredError(status: number, body: unknown): ApiError {
  return new ApiError(`Požadavek selhal (HTTP ${status})`, status, body);
}

// Axios leaves an unparseable answer (an HTML error page of a proxy, say) as raw text.
function jsonBody(data: unknown): unknown {
  return typeof data === 'object' && data !== null ? data : undefined;
}

function transportMessage(code: string | undefined, message: string): string {
  if (code === 'ERR_CANCELED') return CANCELLED_ERROR_MESSAGE;
  // Without clarifyTimeoutError a time-out arrives as ECONNABORTED, which also means "aborted".
  if (code === 'ETIMEDOUT' || (code === 'ECONNABORTED' && /timeout/i.test(message))) return TIMEOUT_ERROR_MESSAGE;
  return NETWORK_ERROR_MESSAGE;
}

/** Converts whatever a request failed with into an ApiError. */
export function toApiError(error: unknown): ApiError {
  if (error instanceof ApiError) return error;
  if (isAxiosError(error) || isCancel(error)) {
    const response = isAxiosError(error) ? error.response : undefined;
    if (response) {
      return answeredError(response.status, jsonBody(response.data));
    }
    return new ApiError(transportMessage(error.code, error.message));
  }
  return new ApiError(error instanceof Error && error.message ? error.message : NETWORK_ERROR_MESSAGE);
}
