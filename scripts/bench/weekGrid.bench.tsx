// Opening and closing the calendar's filter sheet over a full week view: the sheet must not cost what
// drawing the week's boxes again would.
import { fireEvent, screen } from '@testing-library/react-native';

import { calendarEventsApi } from '../../src/api/calendarEventsApi';
import { instructorMobileApi } from '../../src/api/instructorMobileApi';
import type { DriveListItem, Sent } from '../../src/api/types';
import { ok, settle } from '../../src/test/fixtures';
import { calendarDrive, showCalendar, startCalendarTest } from '../../src/test/calendarScreenTestKit';
import { timedMs, writeRows } from './screenTiming';
import { median, row } from './timing';

jest.mock('../../src/api/instructorMobileApi');
jest.mock('../../src/api/calendarEventsApi');

const api = jest.mocked(instructorMobileApi);
const events = jest.mocked(calendarEventsApi);
const ITEMS = 300;
const CYCLES = 15;
const GOAL_MS = 40;

function week(count: number): Sent<DriveListItem>[] {
  return Array.from({ length: count }, (_, i) => {
    const hour = String(6 + (i % 15)).padStart(2, '0');
    return calendarDrive(i + 1, `2025-03-0${3 + (i % 7)}`, `${hour}:00`, `${hour}:45`, { studentName: `Žák ${i}` });
  });
}

// Found before the clock starts: a query over hundreds of boxes would cost more than the press.
async function pressNamed(name: string | RegExp) {
  const button = screen.getByRole('button', { name });
  return timedMs(async () => {
    fireEvent.press(button);
    await settle();
  });
}

/** Milliseconds of each opening and each closing of the sheet over the week view of `count` items. */
async function sheetActionsMs(count: number): Promise<number[]> {
  api.getCalendar.mockResolvedValue(ok(week(count)));
  const shown = await showCalendar();
  await pressNamed('Týden');
  if (count > 0 && screen.queryAllByRole('button', { name: /^\d\d:\d\d Žák/ }).length !== count) {
    throw new Error(`the week grid does not show all ${count} items`);
  }
  const times: number[] = [];
  for (let cycle = 0; cycle < CYCLES; cycle += 1) {
    times.push(await pressNamed(/^Filtr/));
    if (!screen.queryByText('Filtr událostí')) throw new Error('the filter sheet did not open');
    times.push(await pressNamed('Hotovo'));
  }
  shown.unmount();
  return times;
}

afterEach(() => jest.useRealTimers());

it('times the filter sheet over the week grid', async () => {
  const warn = await startCalendarTest({ api, events }, new Date(2025, 2, 5, 10, 0));
  await sheetActionsMs(ITEMS);
  // The empty week is the same sheet over no boxes: what opening and closing it costs by itself.
  const empty = await sheetActionsMs(0);
  const full = await sheetActionsMs(ITEMS);
  warn.mockRestore();
  writeRows('weekGrid', [
    row({
      name: `week grid: filter sheet open/close with ${ITEMS} items (median ms; floor: empty week)`,
      measured: median(full),
      floor: median(empty),
      unit: 'ms',
      goal: GOAL_MS,
      goalOf: 'measured',
    }),
  ]);
});
