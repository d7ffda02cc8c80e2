/** Optional texts are stored as null when absent or blank, so "no note" has one form. */
export function emptyToNull(text: string | null | undefined): string | null {
  return text === undefined || text === null || text.trim() === '' ? null : text;
}
