import Constants from 'expo-constants';

/** The published package id, used when the running build's configuration does not carry one. */
export const FALLBACK_PACKAGE_ID = 'cz.malvek.instructor';

export function appPackageId(): string {
  return Constants.expoConfig?.android?.package || FALLBACK_PACKAGE_ID;
}
