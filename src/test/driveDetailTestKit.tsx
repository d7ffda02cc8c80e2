// Fixtures and helpers shared by the drive detail screen tests (not shipped in the app bundle:
// only test files import it). Each test file mocks the catalogue, the tracker hook, the route map
// and the reliability dialog itself, since jest.mock must be hoisted in the file that uses it.
import type { QueryClient } from '@tanstack/react-query';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Alert } from 'react-native';

import { instructorMobileApi } from '../api/instructorMobileApi';
import type { Drive, Sent } from '../api/types';
import { computeDistanceKm } from '../tracking/computeDistanceKm';
import { putTrack, storedTrack as storedPoints } from './trackStoreTestKit';
import type { TrackPoint } from '../tracking/TrackPoint';
import type { DriveTracker } from '../tracking/useDriveTracker';
import { useDriveTracker } from '../tracking/useDriveTracker';
import { ok } from './fixtures';
import { renderScreen } from './renderWithProviders';
import { DriveDetailScreen } from '../drives/detail/DriveDetailScreen';

export const DRIVE_ID = 5;
export const PNG = 'data:image/png;base64,iVBORw0KGgoAAAANSUhEUg==';

export { backendFailure } from './fixtures';

export function plannedDrive(extra: Partial<Sent<Drive>> = {}): Sent<Drive> {
  return {
    id: DRIVE_ID,
    status: 'planned',
    scheduledStart: '2025-03-05T08:00:00.000Z',
    scheduledEnd: '2025-03-05T09:30:00.000Z',
    studentName: 'Jana Nováková',
    vehicle: 'Škoda Fabia 1AB 2345',
    vehicleId: 3,
    ...extra,
  };
}

export function runningDrive(extra: Partial<Sent<Drive>> = {}): Sent<Drive> {
  return plannedDrive({ status: 'in_progress', startKm: 45230, actualStart: '2025-03-05T08:02:00.000Z', ...extra });
}

export function completedDrive(extra: Partial<Sent<Drive>> = {}): Sent<Drive> {
  return plannedDrive({
    status: 'completed',
    actualStart: '2025-03-05T08:02:00.000Z',
    actualEnd: '2025-03-05T09:31:00.000Z',
    startKm: 45230,
    endKm: 45262,
    distanceKm: 32,
    ...extra,
  });
}

/** Points along a meridian, `stepLat` degrees apart (0.00009° ≈ 10 m). */
export function track(count: number, stepLat = 0.00009): TrackPoint[] {
  return Array.from({ length: count }, (_, i) => ({ lat: 50 + i * stepLat, lng: 14.4, t: 1_700_000_000_000 + i * 2000, acc: 5 }));
}

export type FakeTracker = DriveTracker & { stored: TrackPoint[] };

/**
 * A tracker over an in-memory track for the distance, with the same track stored on the phone, where
 * the route outbox finds it (the store's jest mock writes at once, so no waiting is needed).
 */
export function installTracker(
  state: Partial<Pick<DriveTracker, 'tracking' | 'starting' | 'pointCount'>> = {},
  stored: TrackPoint[] = [],
  { onPhone = true }: { onPhone?: boolean } = {},
) {
  if (onPhone && stored.length > 0) putTrack(DRIVE_ID, stored);
  const fake: FakeTracker = {
    tracking: false,
    starting: false,
    pointCount: 0,
    error: null,
    permissionDenied: false,
    stored,
    start: jest.fn(async () => true),
    stop: jest.fn(async () => undefined),
    getPoints: jest.fn(async () => fake.stored),
    getDistanceKm: jest.fn(async () => computeDistanceKm(fake.stored)),
    clear: jest.fn(async () => {
      fake.stored = [];
    }),
    ...state,
  };
  jest.mocked(useDriveTracker).mockReturnValue(fake);
  return fake;
}

export const api = jest.mocked(instructorMobileApi);

/** The drive's track as stored on the phone, or null when there is none. */
export async function storedTrack(): Promise<TrackPoint[] | null> {
  return storedPoints(DRIVE_ID);
}

/** Every backend call answers with success; `getDrive` answers with the drives in turn, the last one repeatedly. */
export function answerWith(...drives: Sent<Drive>[]) {
  let call = 0;
  api.getDrive.mockImplementation(async () => ok(drives[Math.min(call++, drives.length - 1)]));
  api.getSettings.mockResolvedValue(ok({ trackDriveRoutes: true }));
  api.getVehicleLastKm.mockResolvedValue(ok({ lastKm: 45230 }));
  for (const name of [
    'startDrive',
    'endDrive',
    'pauseDrive',
    'resumeDrive',
    'updateDriveGps',
    'uploadTrack',
    'signDrive',
    'signTrainingCard',
    'updateDriveNotes',
  ] as const) {
    api[name].mockResolvedValue(ok(undefined));
  }
}

/** The detail screen of drive DRIVE_ID, once its drive shows; `queryClient` for a cache the test seeded. */
export async function showDrive(queryClient?: QueryClient) {
  const view = renderScreen(DriveDetailScreen, {
    routeName: 'DriveDetail',
    params: { id: DRIVE_ID },
    otherRoutes: ['EditDrive'],
    queryClient,
  });
  await screen.findByText('Jana Nováková');
  // Let the once-per-visit reads (settings, GPS switch, last km) land.
  await act(async () => undefined);
  return view;
}

export function field(label: string) {
  return screen.getByLabelText(label);
}

export function type(label: string, text: string) {
  fireEvent.changeText(field(label), text);
}

export async function press(name: string) {
  await act(async () => {
    fireEvent.press(screen.getByRole('button', { name }));
  });
}

/** Draws on the open signature dialog (the pad yields `dataUrl`) and saves it. */
export async function signOnPad(dataUrl = PNG) {
  fireEvent.press(screen.getByRole('button', { name: 'Uložit' }));
  await act(async () => screen.getByTestId('signature-canvas').props.onOK(dataUrl));
}

/** The last system dialog shown, with a way to press one of its buttons. */
export function lastDialog() {
  const calls = jest.mocked(Alert.alert).mock.calls;
  const call = calls[calls.length - 1];
  if (!call) throw new Error('No dialog was shown');
  const [title, message, buttons = []] = call;
  return {
    title,
    message,
    press: async (text: string) => {
      const button = buttons.find((b) => b.text === text);
      if (!button) throw new Error(`Dialog has no button ${text}`);
      await act(async () => {
        button.onPress?.();
      });
    },
  };
}
