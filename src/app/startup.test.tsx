// The gesture library's native module, as its own test setup provides it.
import 'react-native-gesture-handler/jestSetup';

import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, render, screen } from '@testing-library/react-native';
import * as Location from 'expo-location';
import * as Notifications from 'expo-notifications';
import * as SecureStore from 'expo-secure-store';
import * as TaskManager from 'expo-task-manager';
import ExpoUpdates from 'expo-updates/build/ExpoUpdates';
import type { ComponentType } from 'react';

import { apiClient } from '../api/apiClient';
import { STORAGE_KEYS } from '../session/storageKeys';

// The entry hands its root component to Expo; the test renders what it was given.
jest.mock('expo', () => ({ registerRootComponent: jest.fn() }));
// Without a native window the real provider never renders its children.
jest.mock('react-native-safe-area-context', () => require('react-native-safe-area-context/jest/mock').default);
jest.mock('expo-secure-store', () => ({
  getItemAsync: jest.fn(),
  setItemAsync: jest.fn(),
  deleteItemAsync: jest.fn(),
}));

type Held = { resolve: () => void };
const held: Held[] = [];
/** A store answer that waits until the test lets it through, so the state before the gate's decision can be looked at. */
function heldAnswer(value: string | null): Promise<string | null> {
  return new Promise((resolve) => held.push({ resolve: () => resolve(value) }));
}

const network = jest.fn();
const storeCalls: string[] = [];
const otherWork: string[] = [];

function spyAll(target: object, label: string, record: string[]) {
  for (const [name, value] of Object.entries(target)) {
    if (jest.isMockFunction(value)) {
      const original = value.getMockImplementation();
      value.mockImplementation((...args: unknown[]) => {
        record.push(`${label}.${name}(${args.length > 0 ? String(args[0]) : ''})`);
        return original?.(...args);
      });
    }
  }
}

const devFlag = globalThis as unknown as { __DEV__: boolean };
const wasDev = devFlag.__DEV__;

beforeAll(() => {
  // The start of a release build, the one that checks for updates.
  devFlag.__DEV__ = false;
  spyAll(AsyncStorage, 'AsyncStorage', storeCalls);
  spyAll(SecureStore, 'SecureStore', storeCalls);
  spyAll(Location, 'Location', otherWork);
  spyAll(TaskManager, 'TaskManager', otherWork);
  spyAll(Notifications, 'Notifications', otherWork);
  spyAll(ExpoUpdates, 'Updates', otherWork);
  jest.mocked(AsyncStorage.getItem).mockImplementation((key: string) => {
    storeCalls.push(`AsyncStorage.getItem(${key})`);
    return heldAnswer(null);
  });
  jest.mocked(SecureStore.getItemAsync).mockImplementation((key: string) => {
    storeCalls.push(`SecureStore.getItemAsync(${key})`);
    return heldAnswer(null);
  });
  apiClient.defaults.adapter = network;
  global.fetch = network;
});

afterAll(() => {
  devFlag.__DEV__ = wasDev;
});

function entryRoot(): ComponentType {
  require('../../index');
  const { registerRootComponent } = jest.requireMock<{ registerRootComponent: jest.Mock }>('expo');
  expect(registerRootComponent).toHaveBeenCalledTimes(1);
  return registerRootComponent.mock.calls[0][0];
}

it('reads the six session values at once and does nothing else until the gate has decided', async () => {
  // Defining the background task at load is registration, not work, and may happen.
  const taskDefinitions = jest.mocked(TaskManager.defineTask).mock.calls.length;
  const App = entryRoot();
  expect(jest.mocked(TaskManager.defineTask).mock.calls.length).toBeGreaterThanOrEqual(taskDefinitions);
  otherWork.length = 0;
  storeCalls.length = 0;

  render(<App />);
  await act(async () => undefined);

  // All six are asked before any has answered: hydration does not wait for one to read the next.
  expect(held).toHaveLength(6);
  expect([...storeCalls].sort()).toEqual(
    [
      `SecureStore.getItemAsync(${STORAGE_KEYS.ACCESS_TOKEN})`,
      `SecureStore.getItemAsync(${STORAGE_KEYS.REFRESH_TOKEN})`,
      `AsyncStorage.getItem(${STORAGE_KEYS.USER_ROLE})`,
      `AsyncStorage.getItem(${STORAGE_KEYS.USER_NAME})`,
      `AsyncStorage.getItem(${STORAGE_KEYS.REMEMBER_ME})`,
      `AsyncStorage.getItem(${STORAGE_KEYS.DEFAULT_VEHICLE_ID})`,
    ].sort(),
  );
  expect(otherWork.filter((call) => !call.startsWith('Notifications.setNotificationHandler'))).toEqual([]);
  expect(network).not.toHaveBeenCalled();
  expect(screen.getByLabelText('Načítání')).toBeTruthy();

  await act(async () => {
    for (const answer of held) answer.resolve();
  });

  // Decided: signed out, so the sign-in screen shows.
  expect(screen.queryByLabelText('Načítání')).toBeNull();
  expect(screen.getByRole('button', { name: 'Přihlásit se' })).toBeTruthy();
  // The update check still runs, only later.
  expect(otherWork).toContain('Updates.checkForUpdateAsync()');
});
