import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen } from '@testing-library/react-native';

import type { calendarEventsApi } from '../api/calendarEventsApi';
import type { instructorMobileApi } from '../api/instructorMobileApi';
import type { CalendarEvent, DriveListItem, Sent } from '../api/types';
import { listDrive, ok, setAppState, settle } from './fixtures';
import { renderScreen } from './renderWithProviders';
import { CalendarScreen } from '../calendar/CalendarScreen';

/** Test helpers shared by the calendar's screen tests; each test file mocks the two catalogues itself. */

export type Catalogues = {
  api: jest.Mocked<typeof instructorMobileApi>;
  events: jest.Mocked<typeof calendarEventsApi>;
};

/**
 * Fake timers at `now`, fresh mocks and an empty key-value store, the week answering with nothing.
 * Returns the muted console.warn, where failed loads leave their line.
 */
export async function startCalendarTest({ api, events }: Catalogues, now: Date): Promise<jest.SpyInstance> {
  jest.useFakeTimers({ now });
  jest.clearAllMocks();
  [api.getCalendar, events.getCalendarEvents].forEach((read) => read.mockReset());
  await AsyncStorage.clear();
  jest.mocked(AsyncStorage.setItem).mockClear();
  setAppState('active');
  api.getCalendar.mockResolvedValue(ok<Sent<DriveListItem>[]>([]));
  events.getCalendarEvents.mockResolvedValue(ok<Sent<CalendarEvent>[]>([]));
  return jest.spyOn(console, 'warn').mockImplementation(() => {});
}

/** A calendar drive at the school's wall-clock times on `day` (YYYY-MM-DD), carried in the UTC fields. */
export function calendarDrive(id: number, day: string, from: string, to: string, extra: Partial<Sent<DriveListItem>> = {}): Sent<DriveListItem> {
  return listDrive(id, { scheduledStart: `${day}T${from}:00.000Z`, scheduledEnd: `${day}T${to}:00.000Z`, ...extra });
}

/** An activity as the form writes it: the true instants of local times picked on this phone. */
export function calendarActivity(id: number, from: Date, to: Date, extra: Partial<Sent<CalendarEvent>> = {}): Sent<CalendarEvent> {
  return { id, type: 'vacation', title: 'Dovolená', scheduledStart: from.toISOString(), scheduledEnd: to.toISOString(), ...extra };
}

export const CALENDAR_ROUTES = ['DriveDetail', 'NewDrive', 'ActivityForm'];

export async function showCalendar() {
  const shown = renderScreen(CalendarScreen, { routeName: 'Calendar', otherRoutes: CALENDAR_ROUTES });
  await settle();
  await settle();
  return shown;
}

export async function press(name: string | RegExp) {
  fireEvent.press(screen.getByRole('button', { name }));
  await settle();
}

export async function openFilterSheet() {
  await press(/^Filtr/);
  expect(screen.getByText('Filtr událostí')).toBeOnTheScreen();
}

/** What the store holds under each of the calendar's keys. */
export async function storedSettings() {
  const keys = ['cal_status', 'cal_drives', 'cal_activities', 'cal_only_mine', 'cal_view'];
  return Object.fromEntries(await Promise.all(keys.map(async (key) => [key, await AsyncStorage.getItem(key)])));
}

/** Lets answers and store reads that are already settled reach the screen. */
export async function flush() {
  await act(async () => {
    await Promise.resolve();
  });
  await settle();
}
