import * as Device from 'expo-device';

/** Phone makers whose battery managers need their own steps to let recording run in the background. */
export type VendorHint = 'samsung' | 'xiaomi' | 'huawei' | 'generic';

export function getVendorHint(): VendorHint {
  const name = (Device.brand || Device.manufacturer || '').toLowerCase();
  if (name.includes('samsung')) return 'samsung';
  if (name.includes('xiaomi') || name.includes('redmi') || name.includes('poco')) return 'xiaomi';
  if (name.includes('huawei') || name.includes('honor')) return 'huawei';
  return 'generic';
}
