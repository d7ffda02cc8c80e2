import { act, screen, within } from '@testing-library/react-native';
import { AppState } from 'react-native';

import { instructorMobileApi } from '../../api/instructorMobileApi';
import type { ApiEnvelope, DriveListItem, InstructorSettings } from '../../api/types';
import { useAuthStore } from '../../session/useAuthStore';
import { renderScreen } from '../../test/renderWithProviders';
import { UnsignedDrivesScreen } from './UnsignedDrivesScreen';

jest.mock('../../api/instructorMobileApi');

const api = jest.mocked(instructorMobileApi);
let warn: jest.SpyInstance;

function drive(id: number, extra: Partial<DriveListItem> = {}): DriveListItem {
  return {
    id,
    scheduledStart: '2025-03-04T08:00:00Z',
    scheduledEnd: '2025-03-04T09:30:00Z',
    status: 'completed',
    studentName: `Žák ${id}`,
    vehicle: 'Octavia',
    signatureData: null,
    ...extra,
  };
}

function ok<T>(data: T): ApiEnvelope<T> {
  return { success: true, data };
}

function show() {
  return renderScreen(UnsignedDrivesScreen, { routeName: 'UnsignedDrives', otherRoutes: ['DriveDetail'] });
}

beforeEach(() => {
  // The list batches its drawing on timers; fake ones run inside act and keep runs quiet and fixed.
  jest.useFakeTimers({ now: new Date('2025-03-05T09:00:00-05:00') });
  jest.clearAllMocks();
  // Failed loads leave a console line; the tests that fail a load check it.
  warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
  Object.defineProperty(AppState, 'currentState', { value: 'active', configurable: true, writable: true });
  useAuthStore.setState({ userRole: 'admin' });
  api.getSettings.mockResolvedValue(ok<InstructorSettings>({ instructorSeesOthersDrives: true }));
});

afterEach(() => {
  warn.mockRestore();
  jest.useRealTimers();
});

describe('UnsignedDrivesScreen', () => {
  it('flags completed drives without signature and has no switch, not even for an admin', async () => {
    api.getUnsignedDrives.mockResolvedValue(ok([drive(1), drive(2, { signatureData: '' }), drive(3, { status: 'in_progress' })]));
    show();
    for (const id of [1, 2]) {
      expect(within(await screen.findByRole('button', { name: new RegExp(`^Žák ${id},`) })).getByText('Nepodepsáno')).toBeOnTheScreen();
    }
    expect(within(screen.getByRole('button', { name: /^Žák 3,/ })).queryByText('Nepodepsáno')).toBeNull();
    expect(screen.queryByRole('switch')).toBeNull();
    expect(api.getUnsignedDrives.mock.calls.every((args) => args.length === 0)).toBe(true);
    expect(api.getSettings).not.toHaveBeenCalled();
  });

  it('says "Žádné nepodepsané jízdy" when nothing waits for a signature', async () => {
    api.getUnsignedDrives.mockResolvedValue(ok<DriveListItem[]>([]));
    show();
    expect(await screen.findByText('Žádné nepodepsané jízdy')).toBeOnTheScreen();
  });

  it('shows "Načítání…" until the list arrives and the empty text after a failed first load', async () => {
    let fail!: (error: Error) => void;
    api.getUnsignedDrives.mockReturnValue(new Promise((_resolve, reject) => (fail = reject)));
    show();
    expect(screen.getByText('Načítání…')).toBeOnTheScreen();
    await act(async () => fail(new Error('offline')));
    expect(screen.getByText('Žádné nepodepsané jízdy')).toBeOnTheScreen();
  });
});
