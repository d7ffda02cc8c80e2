import { act, fireEvent, screen } from '@testing-library/react-native';
import { RefreshControl } from 'react-native';

import { AUTO_REFRESH_INTERVAL_MS } from '../api/queryClient';
import { backendFailure, moveAppTo, settle } from './fixtures';
import type { renderScreen } from './renderWithProviders';

// Helpers shared by the exam and schooling screen tests, which run on fake timers.

type Shown = ReturnType<typeof renderScreen>;
export type Trigger = readonly [name: string, run: (shown: Shown) => Promise<void>];

export { backendFailure, settle };

/** Presses a button and lets the write it starts, and what follows it, land. */
export async function pressAndSettle(name: string | RegExp) {
  fireEvent.press(screen.getByRole('button', { name }));
  await settle();
}

/** What reloads a shown screen by itself: the clock, and the app's return to the foreground. */
export const AUTOMATIC_RELOADS: readonly Trigger[] = [
  ['five minutes in the foreground', async () => act(async () => void jest.advanceTimersByTime(AUTO_REFRESH_INTERVAL_MS))],
  [
    'a return to the foreground',
    async () => {
      act(() => moveAppTo('background'));
      await act(async () => moveAppTo('active'));
    },
  ],
];

/** What reloads a list silently: coming back from a record that `openRecord` opens on `route`, the automatic reloads, pull-to-refresh. */
export function listReloads(route: string, openRecord: () => void): readonly Trigger[] {
  return [
    [
      `coming back from ${route}`,
      async ({ navigationRef }) => {
        openRecord();
        await screen.findByText(new RegExp(`^${route} `));
        await act(async () => navigationRef.goBack());
      },
    ],
    ...AUTOMATIC_RELOADS,
    ['pull-to-refresh', async () => act(async () => screen.UNSAFE_getByType(RefreshControl).props.onRefresh())],
  ];
}
