/*
 * Checks the line about unsent routes as part of the whole today screen. The tests run the real
 * outbox against a mocked backend client: tracks are stored first, sending is started directly or
 * with "Odeslat", and the outcome is read from the screen, the upload calls and the stored tracks.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen } from '@testing-library/react-native';

import { ApiError } from '../../api/ApiError';
import { instructorMobileApi } from '../../api/instructorMobileApi';
import type { Drive, DriveListItem, TodayExamTerm } from '../../api/types';
import { scheduleForDrives } from '../../notifications/reminders';
import { ok } from '../../test/fixtures';
import { renderScreen } from '../../test/renderWithProviders';
import { sendWaitingRoutes } from '../../tracking/outbox/routeOutbox';
import { useRouteOutboxStatus } from '../../tracking/outbox/routeOutboxStatus';
import { putTrack, storedTrack } from '../../test/trackStoreTestKit';
import { settle, startScreenTest } from '../../test/listScreenTestKit';
import { TodayScreen } from './TodayScreen';

jest.mock('../../api/instructorMobileApi');
jest.mock('../../notifications/reminders');

const api = jest.mocked(instructorMobileApi);
const points = [
  { lat: 50, lng: 14.4, t: 1 },
  { lat: 50.001, lng: 14.4, t: 2 },
];
/**
 * Stands for a finished drive that has no track on the backend yet. The cast is needed because the
 * other fields of a drive are left out.
 */
const completed = (id: number) => ({ id, status: 'completed', gpsTrack: null }) as unknown as Drive;

let warn: jest.SpyInstance;

beforeEach(async () => {
  warn = startScreenTest(api, '2025-03-05T07:00:00-05:00');
  await AsyncStorage.clear();
  // The outbox status lives in a module-level store that outlasts a test, so it is emptied by
  // hand. The two tracks are stored at the end, once the old state is gone.
  useRouteOutboxStatus.setState({ waiting: {}, sending: false });
  api.getTodayDrives.mockResolvedValue(ok<DriveListItem[]>([]));
  api.getTodayExams.mockResolvedValue(ok<TodayExamTerm[]>([]));
  jest.mocked(scheduleForDrives).mockResolvedValue({ scheduled: 0 });
  api.getDrive.mockImplementation(async (id: number) => ok(completed(id)));
  for (const id of [4, 6]) putTrack(id, points);
});

afterEach(() => {
  warn.mockRestore();
  jest.useRealTimers();
});

it('shows how many routes wait, and "Odeslat" sends them', async () => {
  api.uploadTrack.mockRejectedValue(new ApiError('Nelze se spojit se serverem'));
  await act(() => sendWaitingRoutes());
  renderScreen(TodayScreen, { routeName: 'Today', otherRoutes: ['DriveDetail', 'ExamDetail'] });
  await settle();
  expect(screen.getByText('Trasy čekající na odeslání: 2')).toBeOnTheScreen();

  // Two answers for two routes, used in order: drive 4 is accepted and drive 6 is refused with a
  // 409 and a message.
  api.uploadTrack.mockResolvedValueOnce(ok(undefined)).mockRejectedValueOnce(new ApiError('', 409, { success: false, error: { message: 'Jízda byla zrušena' } }));
  await act(async () => {
    fireEvent.press(screen.getByRole('button', { name: 'Odeslat' }));
  });
  await settle();
  // The list of calls still holds those from the failed first run, so just the last two belong to
  // the press.
  expect(api.uploadTrack.mock.calls.slice(-2).map(([id]) => id)).toEqual([4, 6]);
  expect(screen.getByText('Trasy čekající na odeslání: 1')).toBeOnTheScreen();
  expect(screen.getByText('Jízda byla zrušena')).toBeOnTheScreen();
  // An accepted route is removed from the device, while a refused one keeps its points for another
  // attempt.
  expect(storedTrack(4)).toBeNull();
  expect(storedTrack(6)).toEqual(points);

  // A refused route is not sent again on its own at once, but "Odeslat" tries it.
  api.uploadTrack.mockClear().mockResolvedValue(ok(undefined));
  await act(() => sendWaitingRoutes());
  // The backend would accept by now, so the missing call shows that the outbox itself holds the
  // refused route back.
  expect(api.uploadTrack).not.toHaveBeenCalled();
  expect(screen.getByText('Jízda byla zrušena')).toBeOnTheScreen();
  await act(async () => {
    fireEvent.press(screen.getByRole('button', { name: 'Odeslat' }));
  });
  await settle();
  expect(api.uploadTrack.mock.calls.map(([id]) => id)).toEqual([6]);
  expect(screen.queryByText(/Trasy čekající na odeslání/)).toBeNull();
  expect(storedTrack(6)).toBeNull();
});

it('shows no line while no route waits', async () => {
  api.uploadTrack.mockResolvedValue(ok(undefined));
  await act(() => sendWaitingRoutes());
  renderScreen(TodayScreen, { routeName: 'Today', otherRoutes: ['DriveDetail', 'ExamDetail'] });
  await settle();
  // The date proves that the screen has been drawn; the two absence checks would mean little
  // without it.
  expect(screen.getByText('středa 5. března 2025')).toBeOnTheScreen();
  expect(screen.queryByText(/Trasy čekající na odeslání/)).toBeNull();
  expect(screen.queryByRole('button', { name: 'Odeslat' })).toBeNull();
});
