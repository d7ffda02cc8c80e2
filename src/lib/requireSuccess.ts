import { ApiError } from '../api/ApiError';
import type { ApiEnvelope } from '../api/types';

/**
 * The answer's envelope, or a failure when the backend answered 2xx with `success` false.
 * Taking such an answer as done would, at the end of a drive, throw away a route the backend never took.
 */
export function requireSuccess<T>(envelope: ApiEnvelope<T> | undefined | null): ApiEnvelope<T> {
  if (envelope && typeof envelope === 'object' && envelope.success === false) {
    // Carries the envelope as the body, so the screen's message helper finds the backend's text.
    throw new ApiError('', undefined, envelope);
  }
  return envelope ?? { success: true };
}

/**
 * The answer's envelope when it says `success: true`, else a failure. For writes whose success lets
 * the app delete its own copy or tell the instructor that something was saved: an HTML page or an
 * empty object from a proxy answering 2xx is no proof the backend took anything.
 */
export function requireSaved<T>(answer: ApiEnvelope<T> | undefined | null): ApiEnvelope<T> {
  if (answer && typeof answer === 'object' && answer.success === true) return answer;
  throw new ApiError('', undefined, answer && typeof answer === 'object' ? answer : undefined);
}
