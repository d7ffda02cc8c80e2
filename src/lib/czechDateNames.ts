/**
 * Czech calendar names, kept as our own tables because Hermes on Android may ship without
 * full Intl locale data, where toLocaleDateString('cs-CZ') would silently fall back to English.
 */

/** Indexed by Date#getDay(): Sunday first. */
export const CZECH_WEEKDAYS = ['neděle', 'pondělí', 'úterý', 'středa', 'čtvrtek', 'pátek', 'sobota'] as const;

/** Genitive forms, as a date reads in Czech ("18. prosince"); indexed by Date#getMonth(). */
export const CZECH_MONTHS_GENITIVE = [
  'ledna',
  'února',
  'března',
  'dubna',
  'května',
  'června',
  'července',
  'srpna',
  'září',
  'října',
  'listopadu',
  'prosince',
] as const;
