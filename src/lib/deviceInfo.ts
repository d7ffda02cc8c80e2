// expo-device's native constants themselves: the package's main module wraps each one in an export
// of its own and adds lookups the app never calls.
import ExpoDevice from 'expo-device/build/ExpoDevice';

export type DeviceInfo = {
  /** False on an emulator. */
  isDevice?: boolean;
  brand?: string | null;
  manufacturer?: string | null;
  modelName?: string | null;
};

/** The phone as Android describes it; read at each call, so nothing is fixed before the module is ready. */
export function deviceInfo(): DeviceInfo {
  return (ExpoDevice as DeviceInfo | null) ?? {};
}
