import { act, fireEvent, screen } from '@testing-library/react-native';
import { RefreshControl } from 'react-native';

import type { instructorMobileApi } from '../api/instructorMobileApi';
import type { InstructorSettings } from '../api/types';
import { useAuthStore } from '../session/useAuthStore';
import { deferred, moveAppTo, ok, setAppState, settle } from './fixtures';
import type { renderScreen } from './renderWithProviders';

/** Test helpers shared by the screen tests of Today and the drive lists. */

export const FIVE_MINUTES = 5 * 60 * 1000;

/**
 * The start of each test: `now` on fake timers (the lists also batch their drawing on timers), fresh
 * mocks, the app in the foreground, an instructor whose school keeps other drives private. Returns the
 * muted console.warn, where failed loads leave their line.
 */
export function startScreenTest(api: jest.Mocked<typeof instructorMobileApi>, now: string): jest.SpyInstance {
  jest.useFakeTimers({ now: new Date(now) });
  jest.clearAllMocks();
  setAppState('active');
  useAuthStore.setState({ userRole: 'instructor' });
  api.getSettings.mockResolvedValue(ok<InstructorSettings>({}));
  return jest.spyOn(console, 'warn').mockImplementation(() => {});
}

export { settle };

/** Holds the next answer of `read` back; the returned function gives it (a failure for an Error) and lets the screen draw it. */
export function holdNextAnswer<T>(read: { mockReturnValueOnce: (answer: Promise<T>) => unknown }) {
  const held = deferred<T>();
  read.mockReturnValueOnce(held.promise);
  return async (answer: T | Error) => {
    await act(async () => (answer instanceof Error ? held.reject(answer) : held.resolve(answer)));
    await settle();
  };
}

export async function pullToRefresh() {
  await act(async () => {
    screen.UNSAFE_getByType(RefreshControl).props.onRefresh();
  });
  await settle();
}

type Shown = ReturnType<typeof renderScreen>;
export type LoadKind = 'full' | 'silent';

/**
 * What starts each kind of load on a screen with the mine-only switch (shown, starting on), with the
 * `onlyMine` the load asks with; `cardName` names a card that opens a drive.
 */
export function loadTriggers(cardName: RegExp): [string, LoadKind, boolean, (shown: Shown) => Promise<void>][] {
  return [
    ['a switch change', 'full', false, async () => fireEvent(screen.getByRole('switch', { name: 'Jen moje jízdy' }), 'valueChange', false)],
    [
      'coming back from a drive',
      'silent',
      true,
      async ({ navigationRef }) => {
        fireEvent.press(screen.getByRole('button', { name: cardName }));
        await screen.findByText(/^DriveDetail /);
        navigationRef.goBack();
      },
    ],
    ['five minutes in the foreground', 'silent', true, async () => void jest.advanceTimersByTime(FIVE_MINUTES)],
    [
      'a return to the foreground',
      'silent',
      true,
      async () => {
        moveAppTo('background');
        moveAppTo('active');
      },
    ],
    ['pull-to-refresh', 'silent', true, async () => screen.UNSAFE_getByType(RefreshControl).props.onRefresh()],
  ];
}
