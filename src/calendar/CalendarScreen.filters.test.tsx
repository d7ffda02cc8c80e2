/*
 * Drives the calendar screen through its filter sheet, its stored settings and its view toggle,
 * with both backend modules mocked. The setup fixes the clock and serves one day holding two
 * drives and one activity, so each filter has something to hide. Tests then press controls and
 * check three results together: what is on the screen, the number on the filter button and what
 * AsyncStorage holds. The restore tests go the other way and fill the store before the screen is
 * shown.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { fireEvent, screen } from '@testing-library/react-native';

import { calendarEventsApi } from '../api/calendarEventsApi';
import { instructorMobileApi } from '../api/instructorMobileApi';
import { ok } from '../test/fixtures';
import {
  calendarActivity,
  calendarDrive,
  flush,
  openFilterSheet,
  press,
  showCalendar,
  startCalendarTest,
  storedSettings,
} from '../test/calendarScreenTestKit';

jest.mock('../api/instructorMobileApi');
jest.mock('../api/calendarEventsApi');

const api = jest.mocked(instructorMobileApi);
const events = jest.mocked(calendarEventsApi);
let warn: jest.SpyInstance;

beforeEach(async () => {
  // Months count from zero, so this is Wednesday 5 March 2025; its week gives the requested range
  // 2025-03-03 to 2025-03-10.
  warn = await startCalendarTest({ api, events }, new Date(2025, 2, 5, 10, 0));
  // The second drive has no status, which the type does not allow, hence the cast. The tests below
  // show that it is filtered as a planned one.
  api.getCalendar.mockResolvedValue(
    ok([
      calendarDrive(1, '2025-03-05', '08:00', '09:00', { status: 'completed', studentName: 'Hotový' }),
      calendarDrive(2, '2025-03-05', '10:00', '11:00', { status: undefined as unknown as string, studentName: 'Bez stavu' }),
    ]),
  );
  events.getCalendarEvents.mockResolvedValue(ok([calendarActivity(9, new Date(2025, 2, 5, 13, 0), new Date(2025, 2, 5, 14, 0))]));
});

afterEach(() => {
  warn.mockRestore();
  jest.useRealTimers();
});

const statusBox = (label: string) => screen.getByRole('checkbox', { name: label });

/**
 * The flush lets the screen settle after the press before the caller checks it or ticks the next
 * box.
 */
async function tick(label: string) {
  fireEvent.press(statusBox(label));
  await flush();
}

describe('CalendarScreen filter sheet', () => {
  it('counts deselected "Dokončeno" as one filter and mine off as a second, and points an emptied day at the filter', async () => {
    await showCalendar();
    await openFilterSheet();

    await tick('Dokončeno');
    expect(statusBox('Dokončeno')).not.toBeChecked();
    expect(screen.getByRole('button', { name: 'Filtr (1)' })).toBeOnTheScreen();
    expect(screen.queryByText('Hotový')).toBeNull();
    // Only "completed" was deselected, so the drive without a status stays.
    expect(screen.getByText('Bez stavu')).toBeOnTheScreen();

    fireEvent(screen.getByRole('switch', { name: 'Jen moje jízdy' }), 'valueChange', false);
    await flush();
    expect(screen.getByRole('button', { name: 'Filtr (2)' })).toBeOnTheScreen();
    // Mine only shapes the request: the calendar asks again without onlyMine.
    expect(api.getCalendar).toHaveBeenLastCalledWith('2025-03-03', '2025-03-10', false);

    // A tap on a row's label flips its switch as well.
    fireEvent.press(screen.getByText('Aktivity (dovolená, nemoc…)'));
    await tick('Naplánováno');
    await press('Hotovo');
    expect(screen.queryByText('Filtr událostí')).toBeNull();
    // The count goes by kind of filter, not by box: two deselected statuses are one, mine off is
    // the second and activities off the third.
    expect(screen.getByRole('button', { name: 'Filtr (3)' })).toBeOnTheScreen();
    // Nothing is left on the day: the status filter hides both drives and the switch hides the
    // activity, so the text points at the filter instead of calling the day free.
    expect(screen.getByText('Filtry nic nezobrazují — upravte je v Filtr')).toBeOnTheScreen();

    // A setting is stored once it is changed: drives and the view were not touched and stay null.
    // The status list keeps its order without the two removed.
    expect(await storedSettings()).toEqual({
      cal_status: '["in_progress","cancelled","pending_approval"]',
      cal_drives: null,
      cal_activities: 'false',
      cal_only_mine: 'false',
      cal_view: null,
    });
  });

  it('appends a status chosen again at the end, and hides every drive with none chosen', async () => {
    await showCalendar();
    await openFilterSheet();
    // Deselecting all five statuses still counts as one filter. The activity stays visible because
    // statuses apply to drives alone.
    for (const label of ['Naplánováno', 'Probíhá', 'Dokončeno', 'Zrušeno', 'Čeká na schválení']) await tick(label);
    expect(screen.getByRole('button', { name: 'Filtr (1)' })).toBeOnTheScreen();
    expect(screen.queryByText('Hotový')).toBeNull();
    expect(screen.queryByText('Bez stavu')).toBeNull();
    expect(screen.getByText('Dovolená')).toBeOnTheScreen();

    await tick('Zrušeno');
    await tick('Naplánováno');
    // The stored order is the order of choosing, not that of the sheet: "cancelled" was ticked
    // first, "planned" after it.
    expect(await AsyncStorage.getItem('cal_status')).toBe('["cancelled","planned"]');
    expect(screen.getByText('Bez stavu')).toBeOnTheScreen();
  });

  it('"Resetovat filtry" turns every filter back on and stores it, leaving the view and the open sheet', async () => {
    await showCalendar();
    await press('Týden');
    await openFilterSheet();
    await tick('Dokončeno');
    fireEvent(screen.getByRole('switch', { name: 'Výcvikové jízdy' }), 'valueChange', false);
    fireEvent(screen.getByRole('switch', { name: 'Jen moje jízdy' }), 'valueChange', false);
    await flush();

    await press('Resetovat filtry');
    expect(screen.getByText('Filtr událostí')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Filtr' })).toBeOnTheScreen();
    expect(screen.getByRole('switch', { name: 'Výcvikové jízdy' })).toBeChecked();
    expect(statusBox('Dokončeno')).toBeChecked();
    // The reset writes every filter, even activities, which this test never changed. The view is
    // no filter, so the chosen week stays.
    expect(await storedSettings()).toEqual({
      cal_status: '["planned","in_progress","completed","cancelled","pending_approval"]',
      cal_drives: 'true',
      cal_activities: 'true',
      cal_only_mine: 'true',
      cal_view: 'week',
    });
  });
});

describe('CalendarScreen restored settings', () => {
  it('applies what the phone kept: the week view, the statuses and mine off, which loads again', async () => {
    // The store is filled before the screen is shown, because the screen reads it as it starts.
    await AsyncStorage.multiSet([
      ['cal_view', 'week'],
      ['cal_status', '["planned"]'],
      ['cal_only_mine', 'false'],
      ['cal_activities', 'true'],
    ]);
    await showCalendar();
    await flush();

    expect(screen.getByTestId('week-grid')).toBeOnTheScreen();
    // The shortened status list and mine off make two; activities stored as "true" match the
    // default and add nothing.
    expect(screen.getByRole('button', { name: 'Filtr (2)' })).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: '10:00 Bez stavu' })).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: '08:00 Hotový' })).toBeNull();
    // The first load does not wait for the store; the restored mine value asks again.
    expect(api.getCalendar.mock.calls).toEqual([
      ['2025-03-03', '2025-03-10', true],
      ['2025-03-03', '2025-03-10', false],
    ]);
  });

  // Each value is wrong in its own way: "month" is not a view the screen has, "planned" in quotes
  // is valid JSON but not a list, and "{broken" does not parse at all.
  it('ignores stored values of the wrong form and keeps the defaults', async () => {
    await AsyncStorage.multiSet([
      ['cal_view', 'month'],
      ['cal_status', '"planned"'],
      ['cal_drives', '{broken'],
    ]);
    await showCalendar();
    await flush();

    expect(screen.queryByTestId('week-grid')).toBeNull();
    expect(screen.getByRole('button', { name: 'Filtr' })).toBeOnTheScreen();
    expect(screen.getByText('Hotový')).toBeOnTheScreen();
    // A single request shows that mine kept its default, since a changed value would have loaded
    // the week again.
    expect(api.getCalendar).toHaveBeenCalledTimes(1);
  });
});

describe('CalendarScreen views', () => {
  it('keeps the view chosen on the toggle and on a day of the week grid', async () => {
    await showCalendar();
    await press('Týden');
    expect(screen.getByTestId('week-grid')).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: '+ Jízda' })).toBeNull();
    expect(await AsyncStorage.getItem('cal_view')).toBe('week');

    // Pressing a day in the week grid opens that day in the day view. The switch must be stored
    // like one made on the toggle, or the next start would return to the week.
    await press('Pá 7');
    expect(screen.queryByTestId('week-grid')).toBeNull();
    expect(screen.getByText('pátek 7. března')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Pá 7' })).toBeSelected();
    expect(await AsyncStorage.getItem('cal_view')).toBe('day');
  });
});
