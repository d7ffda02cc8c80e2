import type { DateTimeMode } from './DateTimeFieldProps';
import { localTimeText } from '../lib/dates';

const NO_VALUE = '—';

/**
 * What a date-time field shows: "18. 12. 2026", "08:05" or both. Built by hand rather than with
 * toLocaleDateString('cs-CZ'), which silently turns English where the engine lacks Czech locale data.
 */
export function dateTimeFieldText(value: Date, mode: DateTimeMode): string {
  if (!(value instanceof Date) || Number.isNaN(value.getTime())) return NO_VALUE;
  const date = `${value.getDate()}. ${value.getMonth() + 1}. ${String(value.getFullYear()).padStart(4, '0')}`;
  const time = localTimeText(value);
  switch (mode) {
    case 'time':
      return time;
    case 'datetime':
      return `${date} ${time}`;
    case 'date':
    default:
      return date;
  }
}
