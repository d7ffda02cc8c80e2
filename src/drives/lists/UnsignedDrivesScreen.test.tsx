/*
 * Renders the unsigned list against a mocked API and checks its cards, its empty text and its
 * loading text. Each case prepares the answer of `getUnsignedDrives` before `show()`, because the
 * request starts when the screen mounts. Role and settings are set up so that a "mine only" switch
 * would appear if the screen had one.
 */
import { screen, within } from '@testing-library/react-native';

import { instructorMobileApi } from '../../api/instructorMobileApi';
import type { ApiEnvelope, DriveListItem, InstructorSettings, Sent } from '../../api/types';
import { useAuthStore } from '../../session/useAuthStore';
import { listDrive, ok } from '../../test/fixtures';
import { renderScreen } from '../../test/renderWithProviders';
import { holdNextAnswer, startScreenTest } from '../../test/listScreenTestKit';
import { UnsignedDrivesScreen } from './UnsignedDrivesScreen';

jest.mock('../../api/instructorMobileApi');

const api = jest.mocked(instructorMobileApi);
let warn: jest.SpyInstance;

/**
 * `extra` is spread last and wins over the defaults, so a case names just the field it is about.
 */
function unsignedDrive(id: number, extra: Partial<Sent<DriveListItem>> = {}): Sent<DriveListItem> {
  return listDrive(id, { status: 'completed', signatureData: null, ...extra });
}

function show() {
  return renderScreen(UnsignedDrivesScreen, { routeName: 'UnsignedDrives', otherRoutes: ['DriveDetail'] });
}

beforeEach(() => {
  warn = startScreenTest(api, '2025-03-05T09:00:00-05:00');
  // The one who would see a switch anywhere else.
  useAuthStore.setState({ userRole: 'admin' });
  // With the admin role this meets both conditions under which `useMineOnlySwitch` shows a switch,
  // so its absence comes from the screen itself.
  api.getSettings.mockResolvedValue(ok<InstructorSettings>({ instructorSeesOthersDrives: true }));
});

afterEach(() => {
  warn.mockRestore();
  jest.useRealTimers();
});

describe('UnsignedDrivesScreen', () => {
  it('flags completed drives without signature and has no switch, not even for an admin', async () => {
    api.getUnsignedDrives.mockResolvedValue(
      ok([unsignedDrive(1), unsignedDrive(2, { signatureData: '' }), unsignedDrive(3, { status: 'in_progress' })]),
    );
    show();
    // The comma in the pattern keeps id 1 from also matching a name such as "Žák 10". `findByRole`
    // waits for the load to finish.
    for (const id of [1, 2]) {
      expect(within(await screen.findByRole('button', { name: new RegExp(`^Žák ${id},`) })).getByText('Nepodepsáno')).toBeOnTheScreen();
    }
    // The list is on screen by now, so no waiting is needed. Drive 3 has no signature either, but
    // it is still in progress and must not be flagged.
    expect(within(screen.getByRole('button', { name: /^Žák 3,/ })).queryByText('Nepodepsáno')).toBeNull();
    expect(screen.queryByRole('switch')).toBeNull();
    // `every` is also true for no calls at all; the cards found above prove that there was one. No
    // arguments means no "mine only" value is sent.
    expect(api.getUnsignedDrives.mock.calls.every((args) => args.length === 0)).toBe(true);
    expect(api.getSettings).not.toHaveBeenCalled();
  });

  it('says "Žádné nepodepsané jízdy" when nothing waits for a signature', async () => {
    api.getUnsignedDrives.mockResolvedValue(ok<Sent<DriveListItem>[]>([]));
    show();
    expect(await screen.findByText('Žádné nepodepsané jízdy')).toBeOnTheScreen();
  });

  it('shows "Načítání…" until the list arrives', async () => {
    // The request stays open until `answer` is called, which gives the loading text time to be
    // checked.
    const answer = holdNextAnswer<ApiEnvelope<Sent<DriveListItem[]>>>(api.getUnsignedDrives);
    show();
    expect(screen.getByText('Načítání…')).toBeOnTheScreen();
    // An unanswered request must not look like an empty list.
    expect(screen.queryByText('Žádné nepodepsané jízdy')).toBeNull();
    await answer(ok([unsignedDrive(1)]));
    expect(await screen.findByRole('button', { name: /^Žák 1,/ })).toBeOnTheScreen();
    expect(screen.queryByText('Načítání…')).toBeNull();
  });
});
