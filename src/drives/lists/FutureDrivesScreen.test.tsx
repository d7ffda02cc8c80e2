import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { AppState, RefreshControl } from 'react-native';

import { instructorMobileApi } from '../../api/instructorMobileApi';
import type { ApiEnvelope, DriveListItem, InstructorSettings } from '../../api/types';
import { useAuthStore } from '../../session/useAuthStore';
import { renderScreen } from '../../test/renderWithProviders';
import { FutureDrivesScreen } from './FutureDrivesScreen';

jest.mock('../../api/instructorMobileApi');

const api = jest.mocked(instructorMobileApi);
let warn: jest.SpyInstance;

function drive(id: number, extra: Partial<DriveListItem> = {}): DriveListItem {
  return {
    id,
    scheduledStart: '2025-03-12T08:00:00Z',
    scheduledEnd: '2025-03-12T09:30:00Z',
    status: 'planned',
    studentName: `Žák ${id}`,
    vehicle: 'Octavia',
    ...extra,
  };
}

function ok<T>(data: T): ApiEnvelope<T> {
  return { success: true, data };
}

function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => {
    resolve = r;
  });
  return { promise, resolve };
}

function cardNames(): string[] {
  return screen.queryAllByRole('button').map((b) => String(b.props.accessibilityLabel));
}

function show() {
  return renderScreen(FutureDrivesScreen, { routeName: 'FutureDrives', otherRoutes: ['DriveDetail'] });
}

function setAppState(state: string) {
  Object.defineProperty(AppState, 'currentState', { value: state, configurable: true, writable: true });
}

beforeEach(() => {
  // The list batches its drawing on timers; fake ones run inside act and keep runs quiet and fixed.
  jest.useFakeTimers({ now: new Date('2025-03-05T09:00:00-05:00') });
  jest.clearAllMocks();
  // Failed loads leave a console line; the tests that fail a load check it.
  warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
  setAppState('active');
  useAuthStore.setState({ userRole: 'instructor' });
  api.getSettings.mockResolvedValue(ok<InstructorSettings>({}));
  api.getFutureDrives.mockResolvedValue(ok<DriveListItem[]>([]));
});

afterEach(() => {
  warn.mockRestore();
  jest.useRealTimers();
});

describe('FutureDrivesScreen', () => {
  it('shows the coming drives with their date, without the unsigned badge, and opens one on a tap', async () => {
    api.getFutureDrives.mockResolvedValue(
      ok([
        drive(1, { status: 'completed', signatureData: null, notes: 'Parkování', hourLabel: 3, instructorColor: '#8b5cf6' }),
        drive(2),
      ]),
    );
    show();
    const first = await screen.findByRole('button', { name: /^Žák 1,/ });
    expect(first).toHaveTextContent(/12\.3\.2025/);
    expect(within(first).getByText('Parkování')).toBeOnTheScreen();
    expect(within(first).getByText('3.')).toBeOnTheScreen();
    expect(first).toHaveStyle({ borderLeftColor: '#8b5cf6' });
    expect(screen.queryByText('Nepodepsáno')).toBeNull();

    fireEvent.press(screen.getByRole('button', { name: /^Žák 2,/ }));
    expect(await screen.findByText('DriveDetail {"id":2}')).toBeOnTheScreen();
  });

  it('says "Žádné budoucí jízdy" for an empty list, also when the answer has no data', async () => {
    api.getFutureDrives.mockResolvedValue({ success: true });
    show();
    expect(await screen.findByText('Žádné budoucí jízdy')).toBeOnTheScreen();
  });

  it('keeps the shown list, without a message, when a reload fails', async () => {
    api.getFutureDrives.mockResolvedValue(ok([drive(1)]));
    show();
    await screen.findByRole('button', { name: /^Žák 1,/ });

    api.getFutureDrives.mockRejectedValue(new Error('Nelze se spojit se serverem'));
    await act(async () => fireEvent(screen.UNSAFE_getByType(RefreshControl), 'refresh'));
    expect(screen.getByRole('button', { name: /^Žák 1,/ })).toBeOnTheScreen();
    expect(screen.queryByText('Nelze se spojit se serverem')).toBeNull();
    expect(warn).toHaveBeenCalledWith('[DriveLists]', 'Drives not loaded:', expect.any(Error));
    expect(screen.UNSAFE_getByType(RefreshControl).props.refreshing).toBe(false);
  });

  it('reloads on pull-to-refresh and on return to the foreground', async () => {
    show();
    await screen.findByText('Žádné budoucí jízdy');

    api.getFutureDrives.mockResolvedValue(ok([drive(3)]));
    await act(async () => fireEvent(screen.UNSAFE_getByType(RefreshControl), 'refresh'));
    expect(cardNames()).toEqual([expect.stringMatching(/^Žák 3,/)]);

    api.getFutureDrives.mockResolvedValue(ok([drive(4)]));
    const listener = jest.mocked(AppState.addEventListener).mock.calls.at(-1)?.[1];
    await act(async () => {
      listener?.('background');
      listener?.('active');
    });
    expect(cardNames()).toEqual([expect.stringMatching(/^Žák 4,/)]);
  });

  it('hides the switch from an instructor without the school setting and asks for own drives', async () => {
    show();
    await screen.findByText('Žádné budoucí jízdy');
    expect(screen.queryByRole('switch')).toBeNull();
    expect(api.getFutureDrives.mock.calls.every(([onlyMine]) => onlyMine === true)).toBe(true);
  });

  it('lets an admin list everyone\'s drives; an answer still on its way for own drives is dropped', async () => {
    useAuthStore.setState({ userRole: 'admin' });
    show();
    await screen.findByText('Žádné budoucí jízdy');

    const ownLate = deferred<ApiEnvelope<DriveListItem[]>>();
    const all = deferred<ApiEnvelope<DriveListItem[]>>();
    api.getFutureDrives.mockReturnValueOnce(ownLate.promise);
    await act(async () => fireEvent(screen.UNSAFE_getByType(RefreshControl), 'refresh'));

    api.getFutureDrives.mockReturnValueOnce(all.promise);
    await act(async () => fireEvent(screen.getByRole('switch', { name: 'Jen moje jízdy' }), 'valueChange', false));
    expect(api.getFutureDrives).toHaveBeenLastCalledWith(false);
    expect(screen.getByText('Načítání…')).toBeOnTheScreen();

    await act(async () => all.resolve(ok([drive(7), drive(8)])));
    await act(async () => ownLate.resolve(ok([drive(1)])));
    expect(cardNames()).toEqual([expect.stringMatching(/^Žák 7,/), expect.stringMatching(/^Žák 8,/)]);
    expect(screen.getByRole('switch', { name: 'Jen moje jízdy' })).not.toBeChecked();
  });

  it('shows the switch when the school lets instructors see other drives', async () => {
    api.getSettings.mockResolvedValue(ok<InstructorSettings>({ instructorSeesOthersDrives: true }));
    show();
    expect(await screen.findByRole('switch', { name: 'Jen moje jízdy' })).toBeOnTheScreen();
  });

  it('shows the newer state of a drive after coming back from its detail', async () => {
    api.getFutureDrives.mockResolvedValue(ok([drive(1)]));
    const { navigationRef } = show();
    fireEvent.press(await screen.findByRole('button', { name: /^Žák 1,/ }));
    await screen.findByText('DriveDetail {"id":1}');

    api.getFutureDrives.mockResolvedValue(ok([drive(1, { status: 'cancelled' })]));
    await act(async () => navigationRef.goBack());
    expect(within(screen.getByRole('button', { name: /^Žák 1,/ })).getByText('Zrušeno')).toBeOnTheScreen();
  });
});
