/*
 * Factories for the module mocks many test files need alike. jest.mock hoists its factory above
 * the imports, so a test requires the factory inside the call and hands over its own state as a
 * getter, read only when the mock is used:
 *   jest.mock('expo-secure-store', () => require('../test/moduleMocks').secureStoreIn(() => mockSecure));
 */

type Answer = { success: true; data: unknown[] };

/** A secure store that holds nothing and takes every write. */
export function emptySecureStore() {
  return {
    getItemAsync: jest.fn(async () => null),
    setItemAsync: jest.fn(async () => undefined),
    deleteItemAsync: jest.fn(async () => undefined),
  };
}

/** A secure store kept in the test's own map. */
export function secureStoreIn(entries: () => Map<string, string>) {
  return {
    getItemAsync: jest.fn(async (key: string) => entries().get(key) ?? null),
    setItemAsync: jest.fn(async (key: string, value: string) => void entries().set(key, value)),
    deleteItemAsync: jest.fn(async (key: string) => void entries().delete(key)),
  };
}

/** The build configuration with only the backend address, which the test sets before its first call. */
export function constantsWithApiUrl(apiUrl: () => string) {
  return {
    __esModule: true,
    default: {
      get expoConfig() {
        return { extra: { apiUrl: apiUrl() } };
      },
    },
  };
}

/** The sign-in calls, answered by each test. */
export function authApiMock() {
  return { authApi: { login: jest.fn(), forgotPassword: jest.fn() } };
}

/** An endpoint catalogue whose every operation answers an empty list: for screens that only need to show. */
export function emptyAnswers<T extends object>(): T {
  return new Proxy({}, { get: () => jest.fn(async (): Promise<Answer> => ({ success: true, data: [] })) }) as T;
}
