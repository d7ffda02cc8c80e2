/*
 * Drives the sign-in screen through its labels and buttons, with the backend call and the secure
 * store mocked and AsyncStorage standing for what the phone remembers. Each test queues an answer
 * or stored values first, renders, types and presses, then checks the visible text, the session
 * store and the saved e-mail. The session store is shared by the whole module, so it is put back
 * to its initial state before each test.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import * as SecureStore from 'expo-secure-store';

import { answeredError, ApiError } from '../api/ApiError';
import { authApi } from '../api/authApi';
import { renderWithProviders } from '../test/renderWithProviders';
import { LoginScreen } from './LoginScreen';
import { useAuthStore } from './useAuthStore';

// Jest lifts these calls above the imports, so the screen already gets the mocked modules when it
// loads. The factories call require because a lifted factory can't use an imported binding.
jest.mock('../api/authApi', () => require('../test/moduleMocks').authApiMock());
jest.mock('expo-secure-store', () => require('../test/moduleMocks').emptySecureStore());

const login = jest.mocked(authApi.login);

/**
 * Without an argument defaultVehicleId is undefined, with null it is an explicit "no vehicle"; the
 * screen must store null for both.
 */
const okAnswer = (defaultVehicleId?: number | null) => ({
  success: true,
  data: {
    accessToken: 'acc',
    refreshToken: 'ref',
    user: { role: 'instructor', firstName: 'Petr', lastName: 'Svoboda', defaultVehicleId },
  },
});

beforeEach(async () => {
  // Clears recorded calls but keeps the implementations that the mock factories installed.
  jest.clearAllMocks();
  await AsyncStorage.clear();
  // The second argument replaces the whole state instead of merging, so a token from an earlier
  // test can't satisfy the next one's wait.
  useAuthStore.setState(useAuthStore.getInitialState(), true);
});

async function renderLogin() {
  renderWithProviders(<LoginScreen />, { withNavigation: false });
  // Let the prefill reads settle before typing.
  await act(async () => undefined);
}

function fill(email: string, password: string) {
  fireEvent.changeText(screen.getByLabelText('Email'), email);
  fireEvent.changeText(screen.getByLabelText('Heslo'), password);
}

const press = () => fireEvent.press(screen.getByRole('button', { name: 'Přihlásit se' }));

describe('LoginScreen', () => {
  // Each row leaves one field empty. The check runs before the request, so the mocked login must
  // stay uncalled.
  it.each([
    ['empty e-mail', '', 'heslo'],
    ['empty password', 'petr@autoskola.cz', ''],
  ])('%s: asks for both fields and sends nothing', async (_case, email, password) => {
    await renderLogin();
    fill(email, password);
    press();
    expect(await screen.findByText('Vyplňte email a heslo')).toBeOnTheScreen();
    expect(login).not.toHaveBeenCalled();
  });

  it('signs in, stores the e-mail after success and publishes the session', async () => {
    login.mockResolvedValueOnce(okAnswer(3));
    await renderLogin();
    fill('petr@autoskola.cz', 'tajne');
    // The box starts unticked, so one press makes rememberMe true, both in the request and in the
    // session.
    fireEvent.press(screen.getByRole('checkbox', { name: 'Zůstat přihlášen (30 dní)' }));
    press();

    // The session is published after the e-mail is stored, so once the token is visible the e-mail
    // can be read without another wait.
    await waitFor(() => expect(useAuthStore.getState().accessToken).toBe('acc'));
    expect(login).toHaveBeenCalledWith({ email: 'petr@autoskola.cz', password: 'tajne', rememberMe: true });
    expect(await AsyncStorage.getItem('last_email')).toBe('petr@autoskola.cz');
    expect(useAuthStore.getState()).toMatchObject({ userName: 'Petr Svoboda', userRole: 'instructor', rememberMe: true, defaultVehicleId: 3 });
  });

  // Each row is a user object as a backend might send it. Parts that are missing, null or not text
  // are left out and the rest trimmed and joined: ' Jan ' and 'Novák ' give 'Jan Novák'. A user
  // without any name still signs in, with an empty name.
  it.each<[string, Record<string, unknown>, string]>([
    ['without a last name', { firstName: 'Jan' }, 'Jan'],
    ['with a null last name', { firstName: 'Jan', lastName: null }, 'Jan'],
    ['with a first name that is no text', { firstName: { cs: 'Jan' }, lastName: 'Novák' }, 'Novák'],
    ['with spaces around the parts', { firstName: ' Jan ', lastName: 'Novák ' }, 'Jan Novák'],
    ['without any name', { role: 'instructor' }, ''],
  ])('a user %s is named "%s" by the session', async (_case, user, name) => {
    // The cast lets through user shapes that the declared answer type forbids.
    login.mockResolvedValueOnce({ success: true, data: { accessToken: 'acc', refreshToken: 'ref', user } } as never);
    await renderLogin();
    fill('jan@autoskola.cz', 'tajne');
    press();
    await waitFor(() => expect(useAuthStore.getState().accessToken).toBe('acc'));
    expect(useAuthStore.getState().userName).toBe(name);
  });

  // The rows follow the order in which a text is chosen: the message in the backend's body, then
  // the error's own message, then the screen's fallback. The fallback depends on the status: 401
  // speaks of a wrong e-mail or password, 500 and 502 only of a failed sign-in.
  it.each([
    ['the backend message first', new ApiError('Request failed with status code 401', 401, { success: false, error: { message: 'Špatné heslo' } }), 'Špatné heslo'],
    ['else the failure message', new ApiError('Nelze se spojit se serverem'), 'Nelze se spojit se serverem'],
    ['else the screen fallback', new Error(''), 'Neplatný email nebo heslo'],
    ['the fallback for a refusal without a message', answeredError(401, { success: false }), 'Neplatný email nebo heslo'],
    // A server in trouble says nothing about the password.
    ['a sign-in failure, not a wrong password, for a server error', answeredError(500, { success: false }), 'Chyba při přihlašování'],
    ['the same for a proxy page', answeredError(502, undefined), 'Chyba při přihlašování'],
  ])('on failure shows %s and keeps the e-mail unsaved', async (_case, failure, text) => {
    login.mockRejectedValueOnce(failure);
    await renderLogin();
    fill('petr@autoskola.cz', 'x');
    press();
    expect(await screen.findByText(text)).toBeOnTheScreen();
    // The e-mail is written only after a usable answer, so a mistyped address isn't offered at the
    // next start.
    expect(await AsyncStorage.getItem('last_email')).toBeNull();
    expect(useAuthStore.getState().accessToken).toBeNull();
  });

  // These answers resolve rather than reject, so they take the screen's else branch and not its
  // catch. Each one lacks a part the session needs.
  it.each([
    ['success true without data', { success: true }],
    ['data without an access token', { success: true, data: { refreshToken: 'ref', user: okAnswer().data.user } }],
    ['data without a user', { success: true, data: { accessToken: 'acc', refreshToken: 'ref' } }],
  ])('%s is a failed sign-in, not a silent one', async (_case, answer) => {
    login.mockResolvedValueOnce(answer as Awaited<ReturnType<typeof authApi.login>>);
    await renderLogin();
    fill('petr@autoskola.cz', 'tajne');
    press();
    expect(await screen.findByText('Chyba při přihlašování')).toBeOnTheScreen();
    expect(useAuthStore.getState().accessToken).toBeNull();
    expect(await AsyncStorage.getItem('last_email')).toBeNull();
    // The button must come back after a failure, otherwise the user couldn't try again without
    // leaving the screen.
    expect(screen.getByRole('button', { name: 'Přihlásit se' })).toBeEnabled();
  });

  it('the remember-me row toggles its checked state in the form the browser reads too', async () => {
    await renderLogin();
    // A function, so each check queries the tree anew after the press has re-rendered it.
    const checkbox = () => screen.getByRole('checkbox', { name: 'Zůstat přihlášen (30 dní)' });
    // react-native-web drops accessibilityState, so the state must be handed over as aria-checked.
    const ariaChecked = () => screen.UNSAFE_getByProps({ accessibilityRole: 'checkbox' }).props['aria-checked'];
    expect(checkbox()).not.toBeChecked();
    expect(ariaChecked()).toBe(false);
    fireEvent.press(screen.getByText('Zůstat přihlášen (30 dní)'));
    expect(checkbox()).toBeChecked();
    expect(ariaChecked()).toBe(true);
    expect(screen.getByText('✓')).toBeOnTheScreen();
  });

  it('an answer without success shows "Chyba při přihlašování", and typing hides the error', async () => {
    login.mockResolvedValueOnce({ success: false });
    await renderLogin();
    fill('petr@autoskola.cz', 'x');
    press();
    expect(await screen.findByText('Chyba při přihlašování')).toBeOnTheScreen();
    // Editing either field clears the message; here the password is changed while the e-mail stays
    // as typed.
    fireEvent.changeText(screen.getByLabelText('Heslo'), 'y');
    expect(screen.queryByText('Chyba při přihlašování')).toBeNull();
  });

  it('ignores a second press while the first sign-in is loading', async () => {
    // Holds the resolve function, so the request stays pending until the test answers it, after
    // both presses.
    let answer!: (value: ReturnType<typeof okAnswer>) => void;
    login.mockReturnValueOnce(new Promise((resolve) => (answer = resolve)));
    await renderLogin();
    fill('petr@autoskola.cz', 'tajne');
    press();
    press();
    // Answering inside act lets the sign-in's follow-up state updates settle before the call count
    // is checked.
    await act(async () => answer(okAnswer(null)));
    expect(login).toHaveBeenCalledTimes(1);
    await waitFor(() => expect(useAuthStore.getState().accessToken).toBe('acc'));
    expect(useAuthStore.getState().defaultVehicleId).toBeNull();
    expect(jest.mocked(SecureStore.setItemAsync)).toHaveBeenCalledWith('access_token', 'acc');
  });

  it('prefills the last e-mail and the remember-me choice', async () => {
    // Stored before rendering, because the screen reads these keys only when it mounts.
    await AsyncStorage.multiSet([
      ['last_email', 'jana@autoskola.cz'],
      ['remember_me', 'true'],
    ]);
    await renderLogin();
    expect(screen.getByLabelText('Email').props.value).toBe('jana@autoskola.cz');
    expect(screen.getByRole('checkbox', { name: 'Zůstat přihlášen (30 dní)' })).toBeChecked();
  });
});
