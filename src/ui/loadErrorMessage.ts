import { getBackendMessage, getErrorMessage } from '../api/getErrorMessage';

/**
 * A failed load's text: the backend's message, else the error's own, else the screen's text. A screen
 * that must not show the transport's text lets only the backend's message stand in for its own.
 */
export function loadErrorMessage(error: unknown, errorText: string, backendMessageOnly = false): string {
  return backendMessageOnly ? (getBackendMessage(error) ?? errorText) : getErrorMessage(error, errorText);
}
