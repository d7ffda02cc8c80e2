// The phone's date and time dialogs render nothing in a browser, so the browser's own date and time inputs stand in.
import type { ChangeEvent, CSSProperties } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { DateTimeFieldProps, DateTimeMode } from './DateTimeFieldProps';
import { localDateText, localTimeText, parseLocalDateText, parseLocalTimeText } from '../lib/dates';
import { validOrNow, withPickedDay, withPickedTime } from './pickedDateTime';
import { colors, fontSize, radius, spacing, typography } from './theme';

export type { DateTimeFieldProps, DateTimeMode } from './DateTimeFieldProps';

const PLAIN_DATE_TIME_LABEL = 'Datum a čas';

/**
 * Accessible names of the inputs. A lone input carries the field's label; the two inputs of a
 * date-time field are "Datum" and "Čas", qualified by the label when it says more than that.
 */
export function dateTimePartNames(label: string | undefined, mode: DateTimeMode): { date: string; time: string } {
  if (mode === 'date') return { date: label || 'Datum', time: '' };
  if (mode === 'time') return { date: '', time: label || 'Čas' };
  if (!label || label === PLAIN_DATE_TIME_LABEL) return { date: 'Datum', time: 'Čas' };
  return { date: `${label} – datum`, time: `${label} – čas` };
}

function isValid(date: Date | undefined): date is Date {
  return date instanceof Date && !Number.isNaN(date.getTime());
}

export function DateTimeField({ label, value, onChange, mode = 'date', minimumDate, maximumDate }: DateTimeFieldProps) {
  const names = dateTimePartNames(label, mode);
  const shown = isValid(value) ? value : null;

  // A cleared or half-typed input reports an empty text: that is no choice, so nothing changes.
  const onDate = (event: ChangeEvent<HTMLInputElement>) => {
    const day = parseLocalDateText(event.target.value);
    if (day) onChange(withPickedDay(validOrNow(value), day));
  };
  const onTime = (event: ChangeEvent<HTMLInputElement>) => {
    const time = parseLocalTimeText(event.target.value);
    if (time) onChange(withPickedTime(validOrNow(value), time));
  };

  return (
    <View style={styles.wrap}>
      {label ? <Text style={styles.label}>{label}</Text> : null}
      <View style={styles.row}>
        {mode !== 'time' ? (
          <input
            type="date"
            aria-label={names.date}
            value={shown ? localDateText(shown) : ''}
            min={isValid(minimumDate) ? localDateText(minimumDate) : undefined}
            max={isValid(maximumDate) ? localDateText(maximumDate) : undefined}
            onChange={onDate}
            style={inputStyle}
          />
        ) : null}
        {mode !== 'date' ? (
          <input
            type="time"
            aria-label={names.time}
            value={shown ? localTimeText(shown) : ''}
            onChange={onTime}
            style={inputStyle}
          />
        ) : null}
      </View>
    </View>
  );
}

const inputStyle: CSSProperties = {
  flex: 1,
  minWidth: 0,
  minHeight: 46,
  boxSizing: 'border-box',
  border: `1px solid ${colors.border}`,
  borderRadius: radius.md,
  backgroundColor: colors.field,
  color: colors.text,
  fontSize: fontSize.lg,
  fontFamily: 'inherit',
  padding: `${spacing.sm}px ${spacing.md}px`,
};

const styles = StyleSheet.create({
  wrap: { marginBottom: spacing.md },
  label: { ...typography.label, color: colors.textSecondary, marginBottom: spacing.xs },
  row: { flexDirection: 'row', gap: spacing.sm },
});
