import { deviceInfo } from '../lib/deviceInfo';

/** Phone makers whose battery managers need their own steps to let recording run in the background. */
export type VendorHint = 'samsung' | 'xiaomi' | 'huawei' | 'generic';

export function getVendorHint(): VendorHint {
  const { brand, manufacturer } = deviceInfo();
  const name = (brand || manufacturer || '').toLowerCase();
  if (name.includes('samsung')) return 'samsung';
  if (name.includes('xiaomi') || name.includes('redmi') || name.includes('poco')) return 'xiaomi';
  if (name.includes('huawei') || name.includes('honor')) return 'huawei';
  return 'generic';
}
