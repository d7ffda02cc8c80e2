/*
 * Checks how often the week grid is drawn, not what it shows. The real grid is wrapped in a
 * counting component, and a test compares the count before and after using the filter sheet. The
 * count runs on through both tests, so each one takes its own starting value and compares with
 * that instead of a fixed number.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';

import { calendarEventsApi } from '../api/calendarEventsApi';
import { instructorMobileApi } from '../api/instructorMobileApi';
import { ok } from '../test/fixtures';
import { calendarDrive, openFilterSheet, press, showCalendar, startCalendarTest } from '../test/calendarScreenTestKit';

jest.mock('../api/instructorMobileApi');
jest.mock('../api/calendarEventsApi');

// The grid counts its draws behind its own memo, so only a draw that gets past the memo counts.
const mockGridDraws = { count: 0 };
jest.mock('./week/WeekGrid', () => {
  const { memo } = require('react');
  const { WeekGrid } = jest.requireActual('./week/WeekGrid');
  // A memoised component is an object holding the inner function in `type` and its comparison in
  // `compare`. Reusing both keeps the real rule for skipping a draw; a plain function would be
  // counted at each render of its parent.
  const memoised = typeof WeekGrid === 'object';
  const View: ComponentType<object> = memoised ? WeekGrid.type : WeekGrid;
  const Counted = (props: object) => {
    mockGridDraws.count += 1;
    return <View {...props} />;
  };
  return { WeekGrid: memoised ? memo(Counted, WeekGrid.compare) : Counted };
});

const api = jest.mocked(instructorMobileApi);
const events = jest.mocked(calendarEventsApi);
let warn: jest.SpyInstance;

beforeEach(async () => {
  warn = await startCalendarTest({ api, events }, new Date(2025, 2, 5, 10, 0));
  api.getCalendar.mockResolvedValue(
    ok(Array.from({ length: 40 }, (_, i) => calendarDrive(i + 1, `2025-03-0${3 + (i % 5)}`, '08:00', '09:00'))),
  );
});

afterEach(() => {
  warn.mockRestore();
  jest.useRealTimers();
});

describe('CalendarScreen: the week grid is drawn again only when what it shows changes', () => {
  it('opening and closing the filter sheet leaves the grid as drawn', async () => {
    await showCalendar();
    await press('Týden');
    const drawn = mockGridDraws.count;
    await openFilterSheet();
    await press('Hotovo');
    expect(mockGridDraws.count).toBe(drawn);
  });

  it('a filter change in the sheet draws it again', async () => {
    await showCalendar();
    await press('Týden');
    await openFilterSheet();
    // Taken with the sheet already open, so a higher count can come only from the switch or from
    // closing.
    const drawn = mockGridDraws.count;
    fireEvent(screen.getByRole('switch', { name: 'Výcvikové jízdy' }), 'valueChange', false);
    await press('Hotovo');
    expect(mockGridDraws.count).toBeGreaterThan(drawn);
  });
});
