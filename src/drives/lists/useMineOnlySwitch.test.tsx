/*
 * Checks when the switch is shown, which value it reports and what a change does to cached lists.
 * The hook runs under a real query client with a mocked API; role and settings answer are set
 * before rendering, and the client is returned so a case can seed and read the same cache the hook
 * works on.
 */
import { QueryClientProvider } from '@tanstack/react-query';
import { act, renderHook, waitFor } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { instructorMobileApi } from '../../api/instructorMobileApi';
import { queryKeys } from '../../api/queryKeys';
import type { InstructorSettings, Sent } from '../../api/types';
import { useAuthStore } from '../../session/useAuthStore';
import { ok } from '../../test/fixtures';
import { createTestQueryClient } from '../../test/renderWithProviders';
import { useMineOnlySwitch } from './useMineOnlySwitch';

jest.mock('../../api/instructorMobileApi');

const api = jest.mocked(instructorMobileApi);

function renderSwitch() {
  // A new client per render keeps settings cached by one case out of the next.
  const queryClient = createTestQueryClient();
  const wrapper = ({ children }: { children: ReactNode }) => <QueryClientProvider client={queryClient}>{children}</QueryClientProvider>;
  const view = renderHook(() => useMineOnlySwitch(queryKeys.drives.future), { wrapper });
  return { ...view, queryClient };
}

beforeEach(() => {
  // This clears recorded calls but keeps mocked answers, so each case sets its own `getSettings`
  // answer.
  jest.clearAllMocks();
  useAuthStore.setState({ userRole: 'instructor' });
});

describe('useMineOnlySwitch', () => {
  // Role and setting are compared strictly: 'Admin' is not 'admin', and a null or missing setting
  // counts as false.
  it.each<[string | null, Sent<InstructorSettings> | Error, boolean]>([
    // role, the school's settings (or their failure), switch shown
    ['admin', {}, true],
    ['admin', { instructorSeesOthersDrives: false }, true],
    ['admin', new Error('offline'), true],
    ['instructor', { instructorSeesOthersDrives: true }, true],
    ['instructor', { instructorSeesOthersDrives: false }, false],
    ['instructor', { instructorSeesOthersDrives: null }, false],
    ['instructor', {}, false],
    ['instructor', new Error('offline'), false],
    ['Admin', {}, false],
    [null, {}, false],
  ])('role %p with settings %p: shown %p, starting on', async (role, settings, shown) => {
    useAuthStore.setState({ userRole: role });
    if (settings instanceof Error) api.getSettings.mockRejectedValue(settings);
    else api.getSettings.mockResolvedValue(ok(settings));
    const { result, queryClient } = renderSwitch();

    // Hidden is also the state before the settings arrive, so the rows expecting false would pass
    // too early without this wait. Leaving 'pending' covers success and failure alike.
    await waitFor(() => expect(queryClient.getQueryState(queryKeys.settings())?.status).not.toBe('pending'));
    expect(result.current.visible).toBe(shown);
    expect(result.current.mineOnly).toBe(true);
  });

  it('while hidden counts as on, whatever was chosen', async () => {
    api.getSettings.mockResolvedValue(ok<InstructorSettings>({}));
    const { result, queryClient } = renderSwitch();
    await waitFor(() => expect(queryClient.getQueryState(queryKeys.settings())?.status).toBe('success'));

    // The choice is stored, but a hidden switch still reports true.
    act(() => result.current.change(false));
    expect(result.current.mineOnly).toBe(true);
  });

  it('changes the value and forgets what the new value loaded before, keeping what is shown now', async () => {
    useAuthStore.setState({ userRole: 'admin' });
    api.getSettings.mockResolvedValue(ok<InstructorSettings>({}));
    const { result, queryClient } = renderSwitch();
    // Both values get a cached list, so the checks can tell the entry that is dropped from the one
    // that stays.
    queryClient.setQueryData(queryKeys.drives.future(true), ['own']);
    queryClient.setQueryData(queryKeys.drives.future(false), ['everyone']);

    act(() => result.current.change(false));
    expect(result.current.mineOnly).toBe(false);
    // Going from true to false removes just the entry for false, which forces a full load; the
    // list for true is left alone.
    expect(queryClient.getQueryData(queryKeys.drives.future(false))).toBeUndefined();
    expect(queryClient.getQueryData(queryKeys.drives.future(true))).toEqual(['own']);

    // The same value again is no change: what it shows stays.
    queryClient.setQueryData(queryKeys.drives.future(false), ['everyone']);
    // The chosen value is already false, so `change` returns before it removes anything.
    act(() => result.current.change(false));
    expect(queryClient.getQueryData(queryKeys.drives.future(false))).toEqual(['everyone']);
  });
});
