import Constants from 'expo-constants';

// Same default as app.config.ts, for builds whose configuration lacks the value.
const DEFAULT_API_URL = 'https://api.malvek.cz/api';

function resolveApiUrl(): string {
  const configured: unknown = Constants.expoConfig?.extra?.apiUrl;
  if (typeof configured !== 'string' || configured.trim() === '') return DEFAULT_API_URL;
  // Endpoint paths start with "/", so a trailing slash in the setting would double it.
  return configured.trim().replace(/\/+$/, '');
}

/** Base address of the backend, fixed for the life of the process. */
export const API_URL = resolveApiUrl();
