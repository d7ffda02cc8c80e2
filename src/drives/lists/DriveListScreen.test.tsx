/*
 * Runs the three drive list screens through the same story: the first load fails, the error is
 * shown with a retry button, and the retry brings the drives. The cases are the product of a table
 * of screens and a table of failures, so a new row in either is tested against the whole of the
 * other.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';

import { ApiError } from '../../api/ApiError';
import { instructorMobileApi } from '../../api/instructorMobileApi';
import type { ApiEnvelope, DriveListItem } from '../../api/types';
import { listDrive, ok } from '../../test/fixtures';
import { renderScreen } from '../../test/renderWithProviders';
import { FutureDrivesScreen } from './FutureDrivesScreen';
import { startScreenTest } from '../../test/listScreenTestKit';
import { PreviousDrivesScreen } from './PreviousDrivesScreen';
import { UnsignedDrivesScreen } from './UnsignedDrivesScreen';

jest.mock('../../api/instructorMobileApi');

const api = jest.mocked(instructorMobileApi);

/**
 * The API methods the screens load from; the name is used to pick the mock in `api[read]`.
 */
type ListRead = 'getFutureDrives' | 'getPreviousDrives' | 'getUnsignedDrives';

const SCREENS: [string, ComponentType, ListRead, string][] = [
  ['FutureDrives', FutureDrivesScreen, 'getFutureDrives', 'Žádné budoucí jízdy'],
  ['PreviousDrives', PreviousDrivesScreen, 'getPreviousDrives', 'Žádné předchozí jízdy'],
  ['UnsignedDrives', UnsignedDrivesScreen, 'getUnsignedDrives', 'Žádné nepodepsané jízdy'],
];

/**
 * The first two failures bring their own message, which the alert must repeat. The third claims
 * success but its data is no list, so there is no message to repeat and the screens' general text
 * is expected.
 */
const FAILURES: [string, () => Promise<ApiEnvelope<DriveListItem[]>>, string][] = [
  ['no connection', () => Promise.reject(new ApiError('Nelze se spojit se serverem')), 'Nelze se spojit se serverem'],
  ['a refusal', () => Promise.resolve({ success: false, error: { message: 'Nemáte oprávnění' } }), 'Nemáte oprávnění'],
  ['an unreadable answer', () => Promise.resolve({ success: true, data: { id: 1 } as unknown as DriveListItem[] }), 'Nepodařilo se načíst jízdy'],
];

/**
 * Three screens times three failures give nine cases; the route and the failure come first because
 * the test title prints them in that order.
 */
const CASES = SCREENS.flatMap(([route, Screen, read, emptyText]) =>
  FAILURES.map(([failure, answer, message]) => [route, failure, Screen, read, emptyText, answer, message] as const),
);

let warn: jest.SpyInstance;

beforeEach(() => {
  warn = startScreenTest(api, '2025-03-05T09:00:00-05:00');
});

afterEach(() => {
  warn.mockRestore();
  jest.useRealTimers();
});

describe('drive lists after a failed first load', () => {
  it.each(CASES)('%s after %s: the error with "Zkusit znovu", no empty text, and a retry that loads', async (route, _failure, Screen, read, emptyText, answer, message) => {
    // Only the first call gets the failure; later calls fall through to the list with drive 1.
    api[read].mockImplementationOnce(answer).mockResolvedValue(ok([listDrive(1)]));
    renderScreen(Screen, { routeName: route, otherRoutes: ['DriveDetail'] });

    expect(await screen.findByRole('alert')).toHaveTextContent(message);
    // A failed load must not look like a list that is empty, still loading or has further pages.
    expect(screen.queryByText(emptyText)).toBeNull();
    expect(screen.queryByText('Načítání…')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Načíst další' })).toBeNull();

    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Zkusit znovu' })));
    expect(await screen.findByRole('button', { name: /^Žák 1,/ })).toBeOnTheScreen();
    expect(screen.queryByRole('alert')).toBeNull();
    // One call for the failed load and one for the press, so nothing repeated the request by
    // itself.
    expect(api[read]).toHaveBeenCalledTimes(2);
  });
});
