/*
 * Renders the settings screen with the push API and native notification calls mocked, so the
 * hooks, the reminder code and the storage access behind it run together. Tests seed storage keys
 * before rendering, act through labels and buttons, then check the screen, the stored strings and
 * the mocked calls. The setup before each test starts from empty storage, granted permission and
 * successful answers, and a test overrides just the answer it is about. Mocked answers arrive as
 * promises, so presses and renders go through an async `act` that lets them settle before anything
 * is checked.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen } from '@testing-library/react-native';
import * as Notifications from 'expo-notifications';
import { Alert, Linking } from 'react-native';

import { ApiError } from '../../api/ApiError';
import { pushApi } from '../../api/pushApi';
import { deferred, moveAppTo, ok } from '../../test/fixtures';
import { renderScreen } from '../../test/renderWithProviders';
import { permission } from '../../test/notificationsTestKit';
import { SettingsScreen } from './SettingsScreen';

// Jest hoists this call above the imports, so the factory has to `require` its kit itself; an
// imported binding would not be ready yet.
jest.mock('../../api/pushApi', () => require('../../test/notificationsTestKit').pushApiMock());


const mocked = {
  register: jest.mocked(pushApi.registerPushDevice),
  testPush: jest.mocked(pushApi.sendTestPush),
  token: jest.mocked(Notifications.getDevicePushTokenAsync),
  current: jest.mocked(Notifications.getPermissionsAsync),
  ask: jest.mocked(Notifications.requestPermissionsAsync),
  channel: jest.mocked(Notifications.setNotificationChannelAsync),
  scheduled: jest.mocked(Notifications.getAllScheduledNotificationsAsync),
  cancel: jest.mocked(Notifications.cancelScheduledNotificationAsync),
};

/**
 * 8 + 26 + 6 = 40 characters, with distinct ends so that a shortened form shows which part was
 * kept: 8 leading characters give "abcdefgh…uvwxyz", 12 give "abcdefghxxxx…uvwxyz".
 */
const TOKEN_40 = 'abcdefgh' + 'x'.repeat(26) + 'uvwxyz';
const RANGE = 'Zadejte hodnotu mezi 1 a 240 minutami';

beforeEach(async () => {
  await AsyncStorage.clear();
  jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  // `mockReset` drops both the recorded calls and any answer set by an earlier test; the default
  // has to be given again after it, or the mock would return undefined.
  mocked.register.mockReset().mockResolvedValue(ok({ registered: true }));
  mocked.testPush.mockReset().mockResolvedValue(ok({ sent: 1 }));
  mocked.token.mockReset().mockResolvedValue({ type: 'android', data: TOKEN_40 });
  mocked.current.mockReset().mockResolvedValue(permission(true));
  mocked.ask.mockReset().mockResolvedValue(permission(true));
  mocked.channel.mockReset().mockResolvedValue(null);
  mocked.scheduled.mockReset().mockResolvedValue([]);
  mocked.cancel.mockReset().mockResolvedValue(undefined);
});

afterEach(() => {
  // Put back here rather than at the end of a test, so that a failing assertion cannot leave fake
  // timers on for the next one.
  jest.useRealTimers();
  jest.restoreAllMocks();
});

async function renderSettings() {
  renderScreen(SettingsScreen, { routeName: 'Settings' });
  // The stored values are read asynchronously after mounting. The empty async `act` lets those
  // reads finish, so tests start from the loaded screen rather than its initial state.
  await act(async () => undefined);
}

const minutesField = () => screen.getByLabelText('Kolik minut před jízdou');
/**
 * The async `act` also waits for promise work the handler starts, as long as it does not hang on
 * an unresolved promise; a deferred answer therefore leaves the screen in its busy state.
 */
const press = (name: string) => act(async () => fireEvent.press(screen.getByRole('button', { name })));
const toggle = (name: string, value: boolean) => act(async () => fireEvent(screen.getByRole('switch', { name }), 'valueChange', value));
const stored = (key: string) => AsyncStorage.getItem(key);

/** Title and text of the last system dialog. */
const lastDialog = () => jest.mocked(Alert.alert).mock.lastCall?.slice(0, 2);

/**
 * Types and saves in one go; whether the save was accepted is for the caller to check.
 */
async function saveMinutes(text: string) {
  fireEvent.changeText(minutesField(), text);
  await press('Uložit');
}

describe('SettingsScreen', () => {
  it('shows what is stored: reminders, GPS switch, the push token shortened, the last push error and the version', async () => {
    // Storage holds strings, so switches are seeded as 'true' or 'false'. A token and an error are
    // stored together here, and both boxes must show.
    await AsyncStorage.multiSet([
      ['reminders_enabled', 'false'],
      ['reminders_minutes', '20.5'],
      ['gps_tracking_enabled', 'false'],
      ['push_registered_token', TOKEN_40],
      ['push_last_error', 'Nemáte povolené notifikace v systému.'],
    ]);
    await renderSettings();

    expect(minutesField().props.value).toBe('20.5');
    expect(screen.getByRole('switch', { name: 'Povolit připomínky' })).not.toBeChecked();
    expect(screen.getByRole('switch', { name: 'Zaznamenávat GPS trasu' })).not.toBeChecked();
    expect(screen.getByText('Token zaregistrován: abcdefgh…uvwxyz')).toBeOnTheScreen();
    expect(screen.getByText('Nemáte povolené notifikace v systému.')).toBeOnTheScreen();
    expect(screen.getByText('Malvek · v1.0.0')).toBeOnTheScreen();
  });

  it('starts with reminders on, 15 minutes, GPS on and no push boxes when nothing is stored', async () => {
    await renderSettings();
    expect(minutesField().props.value).toBe('15');
    expect(screen.getByRole('switch', { name: 'Povolit připomínky' })).toBeChecked();
    expect(screen.getByRole('switch', { name: 'Zaznamenávat GPS trasu' })).toBeChecked();
    expect(screen.queryByText(/Token zaregistrován/)).toBeNull();
    expect(screen.queryByRole('alert')).toBeNull();
  });

  describe('the lead time', () => {
    // 0 and 241 sit just outside the range. '1e2' matters because `Number` would read it as 100,
    // which is within range, and blank text because `Number` would turn it into 0; '20,5' has a
    // decimal comma.
    it.each(['0', '241', '', '   ', '20,5', 'patnáct', '1e2', '-5'])('refuses %p and stores nothing', async (text) => {
      // A valid value stored beforehand makes an unwanted write visible: it must still be '30'
      // after the refused save.
      await AsyncStorage.setItem('reminders_minutes', '30');
      await renderSettings();
      await saveMinutes(text);
      expect(screen.getByRole('alert')).toHaveTextContent(RANGE);
      expect(screen.queryByText('Nastavení uloženo')).toBeNull();
      expect(await stored('reminders_minutes')).toBe('30');
    });

    // Both limits are allowed, fractions are kept as typed, and surrounding spaces are removed
    // before storing.
    it.each([
      ['1', '1'],
      ['240', '240'],
      ['20.5', '20.5'],
      ['7.5', '7.5'],
      [' 30 ', '30'],
    ])('accepts %p and stores it as %p', async (text, kept) => {
      await renderSettings();
      await saveMinutes(text);
      expect(screen.queryByText(RANGE)).toBeNull();
      expect(screen.getByText('Nastavení uloženo')).toBeOnTheScreen();
      expect(await stored('reminders_minutes')).toBe(kept);
      // One save writes both settings, so the switch is stored as well even though it was not
      // touched.
      expect(await stored('reminders_enabled')).toBe('true');
    });

    it('clears the range message with the next good save', async () => {
      await renderSettings();
      // The first save has to fail so that there is a message for the second to clear.
      await saveMinutes('0');
      await saveMinutes('10');
      expect(screen.queryByText(RANGE)).toBeNull();
    });
  });

  it('shows "Nastavení uloženo" for 2 seconds after saving', async () => {
    // Switched on before rendering and saving, so that the timer hiding the message is a fake one.
    // 1999 ms leaves it visible, and one more millisecond reaches the 2000 ms limit.
    jest.useFakeTimers();
    await renderSettings();
    await press('Uložit');
    expect(screen.getByText('Nastavení uloženo')).toBeOnTheScreen();
    act(() => jest.advanceTimersByTime(1999));
    expect(screen.getByText('Nastavení uloženo')).toBeOnTheScreen();
    act(() => jest.advanceTimersByTime(1));
    expect(screen.queryByText('Nastavení uloženo')).toBeNull();
  });

  it('keeps a switched reminder switch on screen only until "Uložit", which then cancels every pending reminder', async () => {
    // 'other' lacks the reminder prefix and stands for a notification that belongs to something
    // else; it must survive the cancelling.
    mocked.scheduled.mockResolvedValue(
      ['drive-reminder-1', 'drive-reminder-2', 'other'].map((identifier) => ({ identifier }) as Notifications.NotificationRequest),
    );
    await renderSettings();
    // Presses the label text rather than the switch, so this also covers the row reacting to a
    // tap.
    await act(async () => fireEvent.press(screen.getByText('Povolit připomínky')));
    expect(screen.getByRole('switch', { name: 'Povolit připomínky' })).not.toBeChecked();
    // Null means the key was never written: until the save, the change lives in the form alone.
    expect(await stored('reminders_enabled')).toBeNull();
    expect(mocked.cancel).not.toHaveBeenCalled();

    await press('Uložit');
    expect(await stored('reminders_enabled')).toBe('false');
    expect(mocked.cancel.mock.calls).toEqual([['drive-reminder-1'], ['drive-reminder-2']]);
  });

  it('saving with reminders on schedules nothing itself', async () => {
    await AsyncStorage.setItem('reminders_enabled', 'false');
    await renderSettings();
    await toggle('Povolit připomínky', true);
    await press('Uložit');
    expect(await stored('reminders_enabled')).toBe('true');
    // Scheduling and cancelling both begin by listing the pending notifications, so an unread list
    // shows that neither ran.
    expect(mocked.scheduled).not.toHaveBeenCalled();
  });

  it.each([
    ['its message', new Error('Služba notifikací neodpovídá'), 'Služba notifikací neodpovídá'],
    ['"Chyba při ukládání" without one', new Error(''), 'Chyba při ukládání'],
  ])('shows a failed save with %s', async (_case, failure, shown) => {
    // Listing is the step whose failure reaches the caller; a failure to cancel a single reminder
    // is swallowed. The reminders must be switched off below, because saving with them on does not
    // read the list at all.
    mocked.scheduled.mockRejectedValue(failure);
    await renderSettings();
    await toggle('Povolit připomínky', false);
    await press('Uložit');
    expect(screen.getByRole('alert')).toHaveTextContent(shown);
    expect(screen.queryByText('Nastavení uloženo')).toBeNull();
    // A failed save must release the button, or the user could not try again.
    expect(screen.getByRole('button', { name: 'Uložit' })).not.toBeDisabled();
  });

  it('stores the GPS switch on each tap, on the switch and on its row', async () => {
    await renderSettings();
    await toggle('Zaznamenávat GPS trasu', false);
    expect(await stored('gps_tracking_enabled')).toBe('false');
    // The second tap goes to the row's text and must flip the value the first one left, from false
    // back to true.
    await act(async () => fireEvent.press(screen.getByText('Zaznamenávat GPS trasu')));
    expect(await stored('gps_tracking_enabled')).toBe('true');
    expect(screen.getByRole('switch', { name: 'Zaznamenávat GPS trasu' })).toBeChecked();
  });

  // The late stored value is 'true' and the tap chose false, so the final state tells which one
  // won. The tap has to win, or the switch would jump back under the user's finger.
  it('keeps a GPS tap made before the stored value was read', async () => {
    const slow = deferred<string | null>();
    const getItem = AsyncStorage.getItem as jest.Mock;
    const realGet = getItem.getMockImplementation()!;
    // Holds back the GPS key alone; other keys still go to the usual implementation, so the rest
    // of the screen loads normally.
    getItem.mockImplementation((key: string) => (key === 'gps_tracking_enabled' ? slow.promise : realGet(key)));
    // Rendered without the settling helper, since the tap has to come while the GPS read is still
    // pending.
    renderScreen(SettingsScreen, { routeName: 'Settings' });
    await toggle('Zaznamenávat GPS trasu', false);
    await act(async () => slow.resolve('true'));
    expect(screen.getByRole('switch', { name: 'Zaznamenávat GPS trasu' })).not.toBeChecked();
  });

  describe('"Zkusit zaregistrovat token"', () => {
    it('after a success shows the first 12 characters in the dialog and updates both push boxes', async () => {
      // An error left by an earlier attempt, which a successful registration must remove from the
      // screen.
      await AsyncStorage.setItem('push_last_error', 'Emulátor — FCM není podporován.');
      await renderSettings();
      await press('Zkusit zaregistrovat token');
      // The dialog keeps 12 leading characters while the box on the screen keeps 8, so the two
      // texts differ for the same token.
      expect(lastDialog()).toEqual(['Úspěch', 'Token zaregistrován: abcdefghxxxx…uvwxyz']);
      expect(screen.getByText('Token zaregistrován: abcdefgh…uvwxyz')).toBeOnTheScreen();
      expect(screen.queryByText('Emulátor — FCM není podporován.')).toBeNull();
    });

    // The first case refuses the permission request and names its step. In the second the request
    // is granted but creating the channel throws, which carries no step, so the dialog falls back
    // to 'neznámý'.
    it.each([
      ['with its step', () => mocked.ask.mockResolvedValue(permission(false)), 'Nemáte povolené notifikace v systému.', 'permission'],
      ['without a step', () => mocked.channel.mockRejectedValue(new Error('Kanál nelze vytvořit')), 'Kanál nelze vytvořit', 'neznámý'],
    ])('after a failure %s shows the message and the step, and the stored error', async (_case, breakIt, message, step) => {
      // Permission must not be granted already, or the refused request in the first case would
      // have no effect.
      mocked.current.mockResolvedValue(permission(false));
      breakIt();
      await renderSettings();
      await press('Zkusit zaregistrovat token');
      expect(lastDialog()).toEqual(['Chyba registrace', `${message}\n\nKrok: ${step}`]);
      expect(screen.getByRole('alert')).toHaveTextContent(message);
    });

    it('is busy while registering and registers once for a double tap', async () => {
      // Left unresolved so that registration stays in progress while the button is checked and
      // pressed again.
      const answer = deferred<ReturnType<typeof ok>>();
      mocked.register.mockReturnValue(answer.promise);
      await renderSettings();
      await press('Zkusit zaregistrovat token');
      expect(screen.getByRole('button', { name: 'Zkusit zaregistrovat token' })).toBeDisabled();
      fireEvent.press(screen.getByRole('button', { name: 'Zkusit zaregistrovat token' }));
      await act(async () => answer.resolve(ok({ registered: true })));
      expect(mocked.register).toHaveBeenCalledTimes(1);
      expect(screen.getByRole('button', { name: 'Zkusit zaregistrovat token' })).not.toBeDisabled();
    });
  });

  describe('"Poslat test notifikace"', () => {
    it('says to how many devices the test went', async () => {
      // Differs from the default of 1, so the number in the dialog must come from the answer.
      mocked.testPush.mockResolvedValue(ok({ sent: 2 }));
      await renderSettings();
      await press('Poslat test notifikace');
      expect(lastDialog()).toEqual(['Test push notifikace', 'Odesláno na 2 zařízení. Za pár sekund by měla dorazit notifikace.']);
    });

    // A missing count is treated like zero: without a positive number there is no sign that any
    // device was reached.
    it.each([
      ['no device', { sent: 0 }],
      ['no count', {}],
    ])('with %s explains that no token is registered and shows the latest stored error', async (_case, data) => {
      mocked.testPush.mockResolvedValue(ok(data));
      await renderSettings();
      // Registration failed meanwhile (the root gate's run, say).
      await AsyncStorage.setItem('push_last_error', 'FCM token je prázdný. Aplikace pravděpodobně nemá Firebase inicializované.');
      // The error was stored after the screen had read its status, so the alert below can appear
      // only if this press makes the screen read it again.
      await press('Poslat test notifikace');
      expect(lastDialog()).toEqual([
        'Test push notifikace',
        'Aplikace nemá zaregistrovaný push token. Klikněte na „Zkusit zaregistrovat token" níže — pak uvidíte přesný důvod.',
      ]);
      expect(screen.getByRole('alert')).toHaveTextContent('FCM token je prázdný. Aplikace pravděpodobně nemá Firebase inicializované.');
    });

    // The first error carries a response body with a message meant for the user. The second has no
    // body, so its own text is passed over in favour of the fallback.
    it.each([
      ["the backend's message", new ApiError('Request failed', 500, { success: false, error: { message: 'Služba push nedostupná' } }), 'Služba push nedostupná'],
      ['the fallback', new ApiError('Nelze se spojit se serverem'), 'Nepodařilo se poslat test'],
    ])('shows a failed test with %s', async (_case, failure, shown) => {
      mocked.testPush.mockRejectedValue(failure);
      await renderSettings();
      await press('Poslat test notifikace');
      expect(lastDialog()).toEqual(['Chyba', shown]);
      expect(screen.getByRole('button', { name: 'Poslat test notifikace' })).not.toBeDisabled();
    });
  });

  describe('refused notifications', () => {
    it('are shown with a way to the system settings, and the box goes once they are allowed there', async () => {
      const openSettings = jest.spyOn(Linking, 'openSettings').mockResolvedValue(undefined);
      // The box needs both this stored refusal and a permission that is still denied; a denied
      // permission alone shows nothing, as the last test checks.
      await AsyncStorage.setItem('notifications_permission_refused', 'true');
      mocked.current.mockResolvedValue(permission(false));
      await renderSettings();

      expect(screen.getByText('Notifikace jsou v systému zakázané: připomínky ani push notifikace se nezobrazí.')).toBeOnTheScreen();
      await press('Otevřít nastavení systému');
      expect(openSettings).toHaveBeenCalledTimes(1);

      // Leaving and returning imitates a visit to the system settings. The permission changes in
      // between, and the return to 'active' triggers the new reading.
      act(() => moveAppTo('background'));
      mocked.current.mockResolvedValue(permission(true));
      await act(async () => moveAppTo('active'));
      expect(screen.queryByText(/Notifikace jsou v systému zakázané/)).toBeNull();
      expect(screen.queryByRole('button', { name: 'Otevřít nastavení systému' })).toBeNull();
    });

    it('are not claimed when the user never refused', async () => {
      // Permission is also missing before the user has ever been asked, so a denied state must not
      // be presented as a refusal.
      mocked.current.mockResolvedValue(permission(false));
      await renderSettings();
      expect(screen.queryByText(/Notifikace jsou v systému zakázané/)).toBeNull();
    });
  });
});
