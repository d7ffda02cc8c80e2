// Helpers shared by the planning screen tests (only test files import it).
import type { QueryClient } from '@tanstack/react-query';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { ApiError } from '../api/ApiError';
import { AUTO_REFRESH_INTERVAL_MS } from '../api/queryClient';
import { moveAppTo } from './fixtures';

/** The backend refusing a planning request, with its message and, where given, its code. */
export function refusal(message: string | undefined, code?: string) {
  return new ApiError('Požadavek selhal (HTTP 409)', 409, { success: false, error: { message, code } });
}

export function field(name: string) {
  return screen.getByRole('button', { name });
}

export async function press(name: string) {
  await act(async () => {
    fireEvent.press(field(name));
  });
}

/** Waits until the form's reads have answered and the form shows. */
export async function waitForReads() {
  await waitFor(() => expect(screen.queryByText('Načítání…')).toBeNull());
}

/** A periodic reload's worth of time in the foreground, then a trip to the background and back. */
export async function idleAndReturnToForeground() {
  await act(async () => {
    jest.advanceTimersByTime(AUTO_REFRESH_INTERVAL_MS);
  });
  act(() => moveAppTo('background'));
  act(() => moveAppTo('active'));
  await act(async () => {});
}

/** Every read asks the backend again, and the screen hears the answers. */
export async function readAgain(queryClient: QueryClient) {
  await act(async () => {
    await queryClient.refetchQueries();
    // The query layer tells the screen on a zero timer.
    await jest.advanceTimersByTimeAsync(10);
  });
}
