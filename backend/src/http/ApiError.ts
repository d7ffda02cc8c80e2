/** A failure meant for the user: the message is Czech and ends up in the envelope's error. */
export class ApiError extends Error {
  constructor(
    readonly statusCode: number,
    readonly code: string,
    message: string,
  ) {
    super(message);
    this.name = 'ApiError';
  }
}

export const notFound = (message: string) => new ApiError(404, 'NOT_FOUND', message);
export const badRequest = (message: string) => new ApiError(400, 'VALIDATION_ERROR', message);
export const invalidState = (message: string) => new ApiError(409, 'INVALID_STATE', message);
export const forbidden = (message: string) => new ApiError(403, 'FORBIDDEN', message);
export const unauthorized = (message: string) => new ApiError(401, 'UNAUTHORIZED', message);
export const tooManyRequests = (message: string) => new ApiError(429, 'TOO_MANY_REQUESTS', message);

/** The record a repository found, or a 404 with the message when it found none. */
export function orNotFound<T>(record: T | undefined, message: string): T {
  if (record === undefined) throw notFound(message);
  return record;
}
