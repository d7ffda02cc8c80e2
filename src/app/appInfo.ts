import Constants from 'expo-constants';

export const APP_NAME = 'Malvek';

/** The version of this build, "0.0.0" when the build configuration carries none. */
export function appVersion(): string {
  const version = Constants.expoConfig?.version;
  return typeof version === 'string' && version.length > 0 ? version : '0.0.0';
}

/** The product name with the build's version, as the menu and the settings screen show it. */
export function appVersionLabel(): string {
  return `${APP_NAME} · v${appVersion()}`;
}
