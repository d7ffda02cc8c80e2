/*
 * Checks that the instructor settings are read once and then shared by the screens that use them.
 * Small components show the hook's state as text, so each test compares what is displayed with the
 * number of requests the mocked API received. Fake timers stand in for the passing of time.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Pressable, Text } from 'react-native';

import { moveAppTo, ok, setAppState, settle } from '../test/fixtures';
import { renderWithProviders } from '../test/renderWithProviders';
import { instructorMobileApi } from './instructorMobileApi';
import { AUTO_REFRESH_INTERVAL_MS } from './queryClient';
import { useInstructorSettings } from './settingsQueries';

jest.mock('./instructorMobileApi');

const api = jest.mocked(instructorMobileApi);

function RouteSetting() {
  const settings = useInstructorSettings();
  if (settings.isError) return <Text>nečteno</Text>;
  return <Text>{settings.data ? `trasy ${String(settings.data.trackDriveRoutes)}` : 'čeká'}</Text>;
}

/** A screen that opens and closes a second reader, the way screens come and go in the stack. */
function Screens() {
  const [second, setSecond] = useState(false);
  return (
    <>
      <RouteSetting />
      {second ? <RouteSetting /> : null}
      <Pressable accessibilityRole="button" accessibilityLabel="druhá" onPress={() => setSecond((shown) => !shown)} />
    </>
  );
}

/**
 * Sets off two possible causes of a reload in turn: the clock, moved past two refresh intervals,
 * and the app's return from the background. It needs the fake timers to be on.
 */
async function passFiveMinutesAndReturn() {
  await act(async () => {
    jest.advanceTimersByTime(2 * AUTO_REFRESH_INTERVAL_MS);
  });
  act(() => moveAppTo('background'));
  act(() => moveAppTo('active'));
  await settle(2);
}

describe('useInstructorSettings', () => {
  beforeEach(() => {
    jest.useFakeTimers();
    // Resets the call counts the tests compare, but leaves earlier mock answers in place, so each
    // test sets its own.
    jest.clearAllMocks();
    setAppState('active');
  });
  afterEach(() => jest.useRealTimers());

  it('reads the settings once: no reload by the clock, the return to the app or a further screen', async () => {
    // Later reads would answer false, so a reload would show in the text as well as in the count.
    api.getSettings.mockResolvedValueOnce(ok({ trackDriveRoutes: true })).mockResolvedValue(ok({ trackDriveRoutes: false }));
    renderWithProviders(<Screens />, { withNavigation: false });
    expect(await screen.findByText('trasy true')).toBeOnTheScreen();

    await passFiveMinutesAndReturn();
    fireEvent.press(screen.getByRole('button', { name: 'druhá' }));
    await settle(2);

    expect(screen.getAllByText('trasy true')).toHaveLength(2);
    expect(api.getSettings).toHaveBeenCalledTimes(1);
  });

  it('after a failed read asks again only when a further screen opens, and keeps what that read', async () => {
    api.getSettings.mockRejectedValueOnce(new Error('offline')).mockResolvedValue(ok({ trackDriveRoutes: true }));
    renderWithProviders(<Screens />, { withNavigation: false });
    expect(await screen.findByText('nečteno')).toBeOnTheScreen();

    await passFiveMinutesAndReturn();
    expect(api.getSettings).toHaveBeenCalledTimes(1);

    // With no data held, a newly mounted reader still loads despite `refetchOnMount: false`. Its
    // answer lands in the shared cache entry, so the first reader leaves its error text too.
    fireEvent.press(screen.getByRole('button', { name: 'druhá' }));
    await settle(2);
    expect(screen.getAllByText('trasy true')).toHaveLength(2);
    expect(api.getSettings).toHaveBeenCalledTimes(2);

    await passFiveMinutesAndReturn();
    expect(api.getSettings).toHaveBeenCalledTimes(2);
  });
});
