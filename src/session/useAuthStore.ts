import { create } from 'zustand';

import { kvStorage } from './kvStorage';
import { secureStorage } from './secureStorage';
import { startSessionGeneration } from './sessionGeneration';
import { STORAGE_KEYS } from './storageKeys';

/** What a sign-in yields and `setSession` stores. */
export type Session = {
  accessToken: string;
  refreshToken: string;
  userRole: string;
  userName: string;
  rememberMe: boolean;
  defaultVehicleId?: number | null;
};

export type AuthState = {
  /** Becomes true once `hydrate` has finished and never goes back. */
  hydrated: boolean;
  /** Only says whether a session exists: requests always read the token from the secure store. */
  accessToken: string | null;
  refreshToken: string | null;
  userRole: string | null;
  userName: string | null;
  rememberMe: boolean;
  defaultVehicleId: number | null;
  hydrate: () => Promise<void>;
  setSession: (session: Session) => Promise<void>;
  logout: () => Promise<void>;
};

// A damaged value must not become NaN and end up preselected as a vehicle id.
function parseVehicleId(text: string | null): number | null {
  if (!text || text.trim() === '') return null;
  const id = Number(text);
  return Number.isFinite(id) ? id : null;
}

export const useAuthStore = create<AuthState>()((set) => ({
  hydrated: false,
  accessToken: null,
  refreshToken: null,
  userRole: null,
  userName: null,
  rememberMe: false,
  defaultVehicleId: null,

  // The stores never reject, so neither do these three.
  hydrate: () =>
    Promise.all([
      secureStorage.get(STORAGE_KEYS.ACCESS_TOKEN),
      secureStorage.get(STORAGE_KEYS.REFRESH_TOKEN),
      kvStorage.get(STORAGE_KEYS.USER_ROLE),
      kvStorage.get(STORAGE_KEYS.USER_NAME),
      kvStorage.get(STORAGE_KEYS.REMEMBER_ME),
      kvStorage.get(STORAGE_KEYS.DEFAULT_VEHICLE_ID),
    ]).then(([accessToken, refreshToken, userRole, userName, rememberMe, defaultVehicleId]) => {
      // One publish, so the root gate never sees a half-restored session.
      set({
        hydrated: true,
        accessToken,
        refreshToken,
        userRole,
        userName,
        rememberMe: rememberMe === 'true',
        defaultVehicleId: parseVehicleId(defaultVehicleId),
      });
    }),

  setSession: (session) => {
    startSessionGeneration();
    const defaultVehicleId = session.defaultVehicleId ?? null;
    // Stores first: the first signed-in request must already find the new access token.
    return Promise.all([
      secureStorage.set(STORAGE_KEYS.ACCESS_TOKEN, session.accessToken),
      secureStorage.set(STORAGE_KEYS.REFRESH_TOKEN, session.refreshToken),
      kvStorage.set(STORAGE_KEYS.USER_ROLE, session.userRole),
      kvStorage.set(STORAGE_KEYS.USER_NAME, session.userName),
      kvStorage.set(STORAGE_KEYS.REMEMBER_ME, session.rememberMe ? 'true' : 'false'),
      defaultVehicleId === null
        ? kvStorage.remove(STORAGE_KEYS.DEFAULT_VEHICLE_ID)
        : kvStorage.set(STORAGE_KEYS.DEFAULT_VEHICLE_ID, String(defaultVehicleId)),
    ]).then(() => {
      set({
        accessToken: session.accessToken,
        refreshToken: session.refreshToken,
        userRole: session.userRole,
        userName: session.userName,
        rememberMe: session.rememberMe,
        defaultVehicleId,
      });
    });
  },

  logout: () => {
    startSessionGeneration();
    // remember_me, default_vehicle_id and last_email stay, so the sign-in screen can prefill them.
    return Promise.all([
      secureStorage.remove(STORAGE_KEYS.ACCESS_TOKEN),
      secureStorage.remove(STORAGE_KEYS.REFRESH_TOKEN),
      kvStorage.remove(STORAGE_KEYS.USER_ROLE),
      kvStorage.remove(STORAGE_KEYS.USER_NAME),
    ]).then(() => {
      set({ accessToken: null, refreshToken: null, userRole: null, userName: null });
    });
  },
}));
