/*
 * Runs the root gate against the real auth store, with secure storage, the login API and push
 * registration replaced by mocks. A test seeds the stored tokens, renders the gate and lets
 * hydration settle, then reads from the screen whether the sign-in button or the signed-in app is
 * showing. Deferred promises hold a token read or a push call open, so the tests can look at the
 * state in between. The stores and the recorded calls are shared by the tests and therefore reset
 * before each one.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { ActivityIndicator, Alert, StyleSheet, type AlertButton } from 'react-native';

import { setLogoutHandler } from '../api/apiClient';
import { authApi } from '../api/authApi';
import { registerPushToken, unregisterPushToken, type PushRegistrationResult } from '../notifications/push/pushRegistration';
import { useAuthStore } from '../session/useAuthStore';
import { deferred } from '../test/fixtures';
import { renderWithProviders } from '../test/renderWithProviders';
import { RootNavigator } from './RootNavigator';

/**
 * Jest lifts the mock factories above the imports and accepts outside variables in them only when
 * the name starts with "mock". The arrow function passed below delays reading the map until the
 * storage is used.
 */
const mockSecure = new Map<string, string>();
jest.mock('expo-secure-store', () => require('../test/moduleMocks').secureStoreIn(() => mockSecure));
jest.mock('../api/authApi', () => require('../test/moduleMocks').authApiMock());
// The real client, with the installed logout handler made visible to the tests.
jest.mock('../api/apiClient', () => {
  const actual = jest.requireActual('../api/apiClient');
  return { ...actual, setLogoutHandler: jest.fn(actual.setLogoutHandler) };
});
// Both mocks return promises because the gate chains catch onto the result; a bare jest.fn would
// return undefined and throw there.
jest.mock('../notifications/push/pushRegistration', () => ({
  registerPushToken: jest.fn(async () => ({ ok: true, tokenPreview: '' })),
  unregisterPushToken: jest.fn(async () => undefined),
}));
// The signed-in screens load data; here they only need answers, not a backend.
jest.mock('../api/instructorMobileApi', () => ({ instructorMobileApi: require('../test/moduleMocks').emptyAnswers() }));

// clearAllMocks forgets recorded calls but keeps implementations, so call counts start at zero for
// each test while the wrapped setLogoutHandler still works. The push mocks get their succeeding
// behaviour set again explicitly.
beforeEach(async () => {
  mockSecure.clear();
  await AsyncStorage.clear();
  useAuthStore.setState(useAuthStore.getInitialState(), true);
  jest.clearAllMocks();
  jest.mocked(registerPushToken).mockImplementation(async () => ({ ok: true, tokenPreview: '' }));
  jest.mocked(unregisterPushToken).mockImplementation(async () => undefined);
});

/** The handler the gate gave the backend client for sessions that can no longer be refreshed. */
function installedLogoutHandler(): () => Promise<void> {
  // Also asserts that the handler was installed exactly once, so a gate that installs it on later
  // renders fails here.
  expect(setLogoutHandler).toHaveBeenCalledTimes(1);
  return jest.mocked(setLogoutHandler).mock.calls[0][0] as () => Promise<void>;
}

const signedInAnswer = {
  success: true,
  data: { accessToken: 'acc2', refreshToken: 'ref2', user: { role: 'instructor', firstName: 'Jana', lastName: 'Malá' } },
};

/**
 * The empty async act gives the pending storage promises and the effects that follow them time to
 * finish before the test looks at the screen.
 */
async function renderGate() {
  renderWithProviders(<RootNavigator />);
  await act(async () => undefined);
}

/**
 * A query returns null instead of throwing, so the same helper serves checks for presence and for
 * absence.
 */
const signInButton = () => screen.queryByRole('button', { name: 'Přihlásit se' });

/** Answers the system dialog that is open with the button of that text. */
function answerDialog(text: string) {
  // The buttons are the third argument of Alert.alert. The test must have spied on it beforehand,
  // or there is no recorded call to read; a text that matches no button presses nothing.
  const buttons = jest.mocked(Alert.alert).mock.lastCall?.[2] as AlertButton[];
  act(() => buttons.find((b) => b.text === text)?.onPress?.());
}

describe('root gate', () => {
  // The gate decides by the access token alone, which is why a lone refresh token still leads to
  // the sign-in screen.
  it.each([
    ['empty stores', 'Login', {}],
    ['a stored access token', 'App', { access_token: 'acc', refresh_token: 'ref' }],
    ['a refresh token without an access token', 'Login', { refresh_token: 'ref' }],
  ])('with %s shows %s', async (_case, expected, stored: Record<string, string>) => {
    Object.entries(stored).forEach(([k, v]) => mockSecure.set(k, v));
    await renderGate();
    // Each outcome is checked from both sides: the expected screen is there and the other one is
    // absent.
    if (expected === 'Login') {
      expect(signInButton()).toBeOnTheScreen();
      expect(screen.queryByText('Domů')).toBeNull();
    } else {
      expect(signInButton()).toBeNull();
      expect(screen.getByText('Domů')).toBeOnTheScreen();
    }
  });

  it('shows only a labelled white spinner on the primary colour until the stores have answered, with the logout handler already in place', async () => {
    const slowToken = deferred<string | null>();
    mockSecure.set('access_token', 'acc');
    const { getItemAsync } = jest.requireMock('expo-secure-store') as { getItemAsync: jest.Mock };
    // Only the first secure read is held back; the later ones are answered from the map. Hydration
    // cannot complete until slowToken resolves, which keeps the splash on screen.
    getItemAsync.mockImplementationOnce(() => slowToken.promise);
    await renderGate();

    // The label belongs on the spinner: browsers announce it only together with the progress bar role.
    const spinner = screen.UNSAFE_getByType(ActivityIndicator);
    expect(spinner.props).toMatchObject({ accessibilityLabel: 'Načítání', size: 'large', color: '#ffffff' });
    // The app's status bar has light content: on the near-white page it could not be read.
    expect(StyleSheet.flatten(spinner.parent?.props.style)).toMatchObject({ backgroundColor: '#0EA5E9' });
    expect(signInButton()).toBeNull();
    expect(screen.queryByText('Domů')).toBeNull();
    // A 401 during hydration must already find the handler.
    installedLogoutHandler();

    await act(async () => slowToken.resolve('acc'));
    expect(await screen.findByText('Domů')).toBeOnTheScreen();
    expect(screen.queryByLabelText('Načítání')).toBeNull();
  });

  // Registration hangs on the access token, so the count is 1 only where one is stored.
  it.each([
    ['empty stores', 0, {}],
    ['a stored session', 1, { access_token: 'acc', refresh_token: 'ref' }],
    ['only a refresh token', 0, { refresh_token: 'ref' }],
  ])('with %s registers for push %d time(s)', async (_case, times, stored: Record<string, string>) => {
    Object.entries(stored).forEach(([k, v]) => mockSecure.set(k, v));
    await renderGate();
    expect(registerPushToken).toHaveBeenCalledTimes(times);
  });

  // The registration stays pending across sign-in and sign-out and is rejected only afterwards.
  // The gate swallows that rejection, and since the token is null by then its effect does not
  // register again, so the count stays at 1.
  it('registers for push once after a sign-in, and a failing or unfinished registration does not hold up sign-out', async () => {
    const registration = deferred<PushRegistrationResult>();
    jest.mocked(registerPushToken).mockImplementationOnce(() => registration.promise);
    jest.mocked(authApi.login).mockResolvedValueOnce(signedInAnswer);
    await renderGate();
    expect(registerPushToken).not.toHaveBeenCalled();

    fireEvent.changeText(screen.getByLabelText('Email'), 'jana@autoskola.cz');
    fireEvent.changeText(screen.getByLabelText('Heslo'), 'x');
    fireEvent.press(signInButton()!);
    expect(await screen.findByText('Domů')).toBeOnTheScreen();
    expect(registerPushToken).toHaveBeenCalledTimes(1);

    await act(async () => useAuthStore.getState().logout());
    expect(signInButton()).toBeOnTheScreen();
    await act(async () => registration.reject(new Error('push service down')));
    expect(signInButton()).toBeOnTheScreen();
    expect(registerPushToken).toHaveBeenCalledTimes(1);
  });

  it('the logout handler lets push unregistration finish with the tokens still stored, then signs out', async () => {
    const unregistration = deferred();
    jest.mocked(unregisterPushToken).mockImplementationOnce(() => unregistration.promise);
    mockSecure.set('access_token', 'acc').set('refresh_token', 'ref');
    await renderGate();
    const handler = installedLogoutHandler();

    let finished = false;
    let running!: Promise<void>;
    // The handler is started but not awaited inside this act: it cannot finish before
    // unregistration resolves, so awaiting it here would hang the test.
    await act(async () => {
      running = handler().then(() => void (finished = true));
    });
    // Unregistration is still pending at this point, so the tokens and the signed-in screen must
    // be untouched.
    expect(unregisterPushToken).toHaveBeenCalledTimes(1);
    expect(mockSecure.get('access_token')).toBe('acc');
    expect(screen.getByText('Domů')).toBeOnTheScreen();
    expect(finished).toBe(false);

    await act(async () => {
      unregistration.resolve();
      await running;
    });
    expect(finished).toBe(true);
    expect(mockSecure.has('access_token')).toBe(false);
    expect(mockSecure.has('refresh_token')).toBe(false);
    expect(signInButton()).toBeOnTheScreen();
  });

  it('the logout handler still signs out when push unregistration fails, and can run again harmlessly', async () => {
    // Only the first of the two handler calls below meets this rejection; the second gets the
    // default success. Promise.all would reject if either call let an error through.
    jest.mocked(unregisterPushToken).mockRejectedValueOnce(new Error('backend unreachable'));
    mockSecure.set('access_token', 'acc');
    await renderGate();
    const handler = installedLogoutHandler();

    await act(async () => {
      await Promise.all([handler(), handler()]);
    });
    expect(signInButton()).toBeOnTheScreen();
    expect(mockSecure.size).toBe(0);
    expect(setLogoutHandler).toHaveBeenCalledTimes(1);
  });

  it('signing out from the menu discards the signed-in screens; signing in again starts on Today', async () => {
    jest.spyOn(Alert, 'alert');
    mockSecure.set('access_token', 'acc');
    // The display name is restored from AsyncStorage, whereas the tokens come from secure storage.
    await AsyncStorage.setItem('user_name', 'Petr Svoboda');
    await renderGate();

    fireEvent.press(screen.getByText('Menu'));
    expect(await screen.findByText('Petr Svoboda')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Odhlásit se' }));
    expect(jest.mocked(Alert.alert).mock.lastCall?.slice(0, 2)).toEqual(['Odhlásit se?', 'Opravdu se chcete odhlásit?']);

    answerDialog('Zrušit');
    await act(async () => undefined);
    // Cancelling must leave the token in place, which also lets the same menu entry be pressed
    // again below.
    expect(useAuthStore.getState().accessToken).toBe('acc');

    fireEvent.press(screen.getByRole('button', { name: 'Odhlásit se' }));
    answerDialog('Odhlásit');
    // The dialog's button does not hand back the logout promise, so the test has to poll for the
    // result.
    await waitFor(() => expect(signInButton()).toBeOnTheScreen());
    expect(mockSecure.has('access_token')).toBe(false);
    // The menu's sign-out keeps the device registered; only a session the client cannot refresh withdraws it.
    expect(unregisterPushToken).not.toHaveBeenCalled();

    jest.mocked(authApi.login).mockResolvedValueOnce(signedInAnswer);
    fireEvent.changeText(screen.getByLabelText('Email'), 'jana@autoskola.cz');
    fireEvent.changeText(screen.getByLabelText('Heslo'), 'x');
    fireEvent.press(signInButton()!);
    // A fresh stack opens on the Today tab, not on the menu it was left on.
    expect(await screen.findByRole('heading', { name: 'Dnešní jízdy' })).toBeOnTheScreen();
    // The menu shows the signed-in user's name, so its absence confirms that the menu is not what
    // opened.
    expect(screen.queryByText('Jana Malá')).toBeNull();
  });
});
