/** Session keys. Tokens live in the secure store, everything else in the key-value store. */
export const STORAGE_KEYS = {
  ACCESS_TOKEN: 'access_token',
  REFRESH_TOKEN: 'refresh_token',
  USER_ROLE: 'user_role',
  USER_NAME: 'user_name',
  REMEMBER_ME: 'remember_me',
  DEFAULT_VEHICLE_ID: 'default_vehicle_id',
  LAST_EMAIL: 'last_email',
} as const;

export type StorageKey = (typeof STORAGE_KEYS)[keyof typeof STORAGE_KEYS];
