// A browser names no phone maker, and reading the user agent would ship a parser for nothing.
import type { VendorHint } from './getVendorHint';

export function getVendorHint(): VendorHint {
  return 'generic';
}
