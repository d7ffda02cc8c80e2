/*
 * Checks a signature in stages, text first and bytes second, and hands back the same string it was
 * given.
 */
import { badRequest } from '../http/ApiError';

export const MAX_SIGNATURE_BYTES = 2 * 1024 * 1024;
const PREFIX = 'data:image/png;base64,';
const PNG_MAGIC = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
/**
 * Base64 turns 3 bytes into 4 characters, so the limit is 699051 * 4 = 2796204 characters, tested
 * before anything is decoded.
 */
const MAX_BASE64_LENGTH = Math.ceil(MAX_SIGNATURE_BYTES / 3) * 4;

/** Accepts only a PNG image in a base64 data URL; anything else is refused with a Czech message. */
export function assertPngDataUrl(value: string): string {
  if (!value.startsWith(PREFIX)) throw badRequest('Podpis musí být obrázek PNG.');
  const base64 = value.slice(PREFIX.length);
  if (base64.length > MAX_BASE64_LENGTH) throw badRequest('Podpis je příliš velký (nejvýše 2 MB).');
  if (base64.length === 0 || base64.length % 4 !== 0 || !/^[A-Za-z0-9+/]+={0,2}$/.test(base64)) {
    throw badRequest('Podpis není platný obrázek PNG.');
  }
  const bytes = Buffer.from(base64, 'base64');
  // The length test above works in groups of three and would let 2097153 bytes through, one too
  // many.
  if (bytes.length > MAX_SIGNATURE_BYTES) throw badRequest('Podpis je příliš velký (nejvýše 2 MB).');
  // A bare eight-byte header with no content is refused too.
  if (bytes.length <= PNG_MAGIC.length || !bytes.subarray(0, PNG_MAGIC.length).equals(PNG_MAGIC)) {
    throw badRequest('Podpis není platný obrázek PNG.');
  }
  return value;
}

export const signatureSchema = { type: 'string', minLength: 1 } as const;
