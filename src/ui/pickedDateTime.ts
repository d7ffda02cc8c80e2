/*
 * A picker answers with a whole moment, but each picker may change only its own part: the date
 * picker the calendar day, the time picker the hours and minutes.
 */

/** `value` moved to the calendar day of `picked`, keeping its time of day. */
export function withPickedDay(value: Date, picked: Date): Date {
  return new Date(
    picked.getFullYear(),
    picked.getMonth(),
    picked.getDate(),
    value.getHours(),
    value.getMinutes(),
    value.getSeconds(),
    value.getMilliseconds(),
  );
}

/** `value` with the hours and minutes of `picked`, keeping its day. */
export function withPickedTime(value: Date, picked: Date): Date {
  return new Date(
    value.getFullYear(),
    value.getMonth(),
    value.getDate(),
    picked.getHours(),
    picked.getMinutes(),
    value.getSeconds(),
    value.getMilliseconds(),
  );
}

/** A usable start for a picker: the value, or now when the screen handed over an invalid date. */
export function validOrNow(value: Date): Date {
  return value instanceof Date && !Number.isNaN(value.getTime()) ? value : new Date();
}
