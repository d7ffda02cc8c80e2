import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Alert, type AlertButton } from 'react-native';

import { authApi } from '../api/authApi';
import { useAuthStore } from '../session/useAuthStore';
import { renderWithProviders } from '../test/renderWithProviders';
import { RootNavigator } from './RootNavigator';

const mockSecure = new Map<string, string>();
jest.mock('expo-secure-store', () => ({
  getItemAsync: jest.fn(async (k: string) => mockSecure.get(k) ?? null),
  setItemAsync: jest.fn(async (k: string, v: string) => void mockSecure.set(k, v)),
  deleteItemAsync: jest.fn(async (k: string) => void mockSecure.delete(k)),
}));
jest.mock('../api/authApi', () => ({ authApi: { login: jest.fn(), forgotPassword: jest.fn() } }));
// The signed-in screens load data; here they only need answers, not a backend.
jest.mock('../api/instructorMobileApi', () => ({
  instructorMobileApi: new Proxy({}, { get: () => jest.fn(async () => ({ success: true, data: [] })) }),
}));

beforeEach(async () => {
  mockSecure.clear();
  await AsyncStorage.clear();
  useAuthStore.setState(useAuthStore.getInitialState(), true);
  jest.clearAllMocks();
});

async function renderGate() {
  renderWithProviders(<RootNavigator />);
  await act(async () => undefined);
}

const signInButton = () => screen.queryByRole('button', { name: 'Přihlásit se' });

/** Answers the system dialog that is open with the button of that text. */
function answerDialog(text: string) {
  const buttons = jest.mocked(Alert.alert).mock.lastCall?.[2] as AlertButton[];
  act(() => buttons.find((b) => b.text === text)?.onPress?.());
}

describe('root gate', () => {
  it.each([
    ['empty stores', 'Login', {}],
    ['a stored access token', 'App', { access_token: 'acc', refresh_token: 'ref' }],
    ['a refresh token without an access token', 'Login', { refresh_token: 'ref' }],
  ])('with %s shows %s', async (_case, expected, stored: Record<string, string>) => {
    Object.entries(stored).forEach(([k, v]) => mockSecure.set(k, v));
    await renderGate();
    if (expected === 'Login') {
      expect(signInButton()).toBeOnTheScreen();
      expect(screen.queryByText('Domů')).toBeNull();
    } else {
      expect(signInButton()).toBeNull();
      expect(screen.getByText('Domů')).toBeOnTheScreen();
    }
  });

  it('signing out from the menu discards the signed-in screens; signing in again starts on Today', async () => {
    jest.spyOn(Alert, 'alert');
    mockSecure.set('access_token', 'acc');
    await AsyncStorage.setItem('user_name', 'Petr Svoboda');
    await renderGate();

    fireEvent.press(screen.getByText('Menu'));
    expect(await screen.findByText('Petr Svoboda')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Odhlásit se' }));
    expect(jest.mocked(Alert.alert).mock.lastCall?.slice(0, 2)).toEqual(['Odhlásit se?', 'Opravdu se chcete odhlásit?']);

    answerDialog('Zrušit');
    await act(async () => undefined);
    expect(useAuthStore.getState().accessToken).toBe('acc');

    fireEvent.press(screen.getByRole('button', { name: 'Odhlásit se' }));
    answerDialog('Odhlásit');
    await waitFor(() => expect(signInButton()).toBeOnTheScreen());
    expect(mockSecure.has('access_token')).toBe(false);

    jest.mocked(authApi.login).mockResolvedValueOnce({
      success: true,
      data: { accessToken: 'acc2', refreshToken: 'ref2', user: { role: 'instructor', firstName: 'Jana', lastName: 'Malá' } },
    });
    fireEvent.changeText(screen.getByLabelText('Email'), 'jana@autoskola.cz');
    fireEvent.changeText(screen.getByLabelText('Heslo'), 'x');
    fireEvent.press(signInButton()!);
    // A fresh stack opens on the Today tab, not on the menu it was left on.
    expect(await screen.findByRole('heading', { name: 'Dnešní jízdy' })).toBeOnTheScreen();
    expect(screen.queryByText('Jana Malá')).toBeNull();
  });
});
