/*
 * Renders the real root navigator with the real session store and route outbox, and checks when a
 * route waiting on the phone is sent. Secure storage and the backend are replaced by mocks, so a
 * test steers the session through the stored token or the login answer. Each test starts with
 * drive 12 holding a two-point route; an accepted upload is recognised by that track disappearing
 * from the phone.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import * as SecureStore from 'expo-secure-store';

import { authApi } from '../../api/authApi';
import { instructorMobileApi } from '../../api/instructorMobileApi';
import { RootNavigator } from '../../app/RootNavigator';
import { useAuthStore } from '../../session/useAuthStore';
import { deferred, moveAppTo } from '../../test/fixtures';
import { renderWithProviders } from '../../test/renderWithProviders';
import { putTrack, storedTrack } from '../../test/trackStoreTestKit';

/**
 * The `mock` prefix is required: Jest lifts the `jest.mock` calls above the other code and lets
 * their factories refer only to outer variables named this way. The map is read when a mocked
 * function runs, not when the factory does.
 */
const mockSecure = new Map<string, string>();
jest.mock('expo-secure-store', () => ({
  getItemAsync: jest.fn(async (k: string) => mockSecure.get(k) ?? null),
  setItemAsync: jest.fn(async (k: string, v: string) => void mockSecure.set(k, v)),
  deleteItemAsync: jest.fn(async (k: string) => void mockSecure.delete(k)),
}));
jest.mock('../../api/authApi', () => ({ authApi: { login: jest.fn(), forgotPassword: jest.fn() } }));
jest.mock('../../notifications/push/pushRegistration', () => ({
  registerPushToken: jest.fn(async () => ({ ok: true, tokenPreview: '' })),
  unregisterPushToken: jest.fn(async () => undefined),
}));
// The signed-in screens only need answers; the drive of the waiting route is completed without a track.
jest.mock('../../api/instructorMobileApi', () => ({
  instructorMobileApi: new Proxy(
    {
      getDrive: jest.fn(async (id: number) => ({ success: true, data: { id, status: 'completed', gpsTrack: null } })),
      uploadTrack: jest.fn(async () => ({ success: true, data: {} })),
    },
    { get: (known: Record<string, unknown>, name: string) => (known[name] ??= jest.fn(async () => ({ success: true, data: [] }))) },
  ),
}));

const api = jest.mocked(instructorMobileApi);
const route = [
  { lat: 50, lng: 14.4, t: 1 },
  { lat: 50.001, lng: 14.4, t: 2 },
];

beforeEach(async () => {
  mockSecure.clear();
  await AsyncStorage.clear();
  // `true` replaces the whole state instead of merging, so no field set by an earlier test
  // survives.
  useAuthStore.setState(useAuthStore.getInitialState(), true);
  // Clears recorded calls but keeps the implementations, so the answers given in the mock
  // factories still work.
  jest.clearAllMocks();
  putTrack(12, route);
});

afterEach(async () => {
  // Sign-out ends the outbox with the signed-in stack.
  await act(async () => useAuthStore.getState().logout());
});

it('with a stored session, sends the waiting route once the gate has shown the app, not before', async () => {
  mockSecure.set('access_token', 'acc');
  const secureRead = deferred();
  // Holds back only the first secure read, which keeps the navigator in its loading state until
  // `secureRead` resolves; later reads answer at once from the map.
  jest.mocked(SecureStore.getItemAsync).mockImplementationOnce(async (key) => {
    await secureRead.promise;
    return mockSecure.get(key) ?? null;
  });
  renderWithProviders(<RootNavigator />);
  await act(async () => undefined);
  expect(screen.getByLabelText('Načítání')).toBeOnTheScreen();
  expect(api.getDrive).not.toHaveBeenCalled();

  await act(async () => secureRead.resolve());
  expect(await screen.findByText('Domů')).toBeOnTheScreen();
  await waitFor(() => expect(api.uploadTrack).toHaveBeenCalledWith(12, route));
  await waitFor(() => expect(storedTrack(12)).toBeNull());
});

it('sends nothing while signed out, then the waiting route right after the sign-in and on a return to the app', async () => {
  renderWithProviders(<RootNavigator />);
  await act(async () => undefined);
  // Becoming active is a trigger for sending once signed in, so it is tried here without a
  // session, where it must do nothing.
  act(() => moveAppTo('active'));
  await act(async () => undefined);
  expect(api.uploadTrack).not.toHaveBeenCalled();

  // Only the first upload fails; the next one gets the factory's successful answer, which lets the
  // return to the app finish the job.
  jest.mocked(api.uploadTrack).mockRejectedValueOnce(new Error('Nelze se spojit se serverem'));
  jest.mocked(authApi.login).mockResolvedValueOnce({
    success: true,
    data: { accessToken: 'acc2', refreshToken: 'ref2', user: { role: 'instructor', firstName: 'Jana', lastName: 'Malá' } },
  });
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  fireEvent.changeText(screen.getByLabelText('Email'), 'jana@autoskola.cz');
  fireEvent.changeText(screen.getByLabelText('Heslo'), 'x');
  fireEvent.press(screen.getByRole('button', { name: 'Přihlásit se' }));
  expect(await screen.findByText('Domů')).toBeOnTheScreen();
  await waitFor(() => expect(api.uploadTrack).toHaveBeenCalledTimes(1));
  // A failed upload must leave the track whole, or the retry would have nothing to send.
  expect(storedTrack(12)).toEqual(route);

  act(() => moveAppTo('background'));
  act(() => moveAppTo('active'));
  await waitFor(() => expect(storedTrack(12)).toBeNull());
  // One upload from the sign-in and one from the return; a higher count would mean that one
  // trigger sent the route twice.
  expect(api.uploadTrack).toHaveBeenCalledTimes(2);
});
