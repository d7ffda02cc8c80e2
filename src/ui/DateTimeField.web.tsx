// The phone's date and time dialogs render nothing in a browser, and the browser's own date and time
// inputs draw in the browser's language ("12/27/2026", "08:30 AM"): the web form types Czech text.
import { useState } from 'react';
import { StyleSheet, Text, TextInput, View } from 'react-native';

import type { DateTimeFieldProps, DateTimeMode } from './DateTimeFieldProps';
import { dateTimeFieldText } from './dateTimeFieldText';
import { validOrNow, withPickedDay, withPickedTime } from './pickedDateTime';
import { readDateFieldText, readTimeFieldText } from './readDateTimeFieldText';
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

function startOfDay(date: Date): number {
  return new Date(date.getFullYear(), date.getMonth(), date.getDate()).getTime();
}

/** Why a typed day cannot be taken, or null when it can. */
function dayProblem(day: Date, minimumDate: Date | undefined, maximumDate: Date | undefined): string | null {
  if (isValid(minimumDate) && startOfDay(day) < startOfDay(minimumDate)) return `Nejdříve ${dateTimeFieldText(minimumDate, 'date')}`;
  if (isValid(maximumDate) && startOfDay(day) > startOfDay(maximumDate)) return `Nejpozději ${dateTimeFieldText(maximumDate, 'date')}`;
  return null;
}

type Part = 'date' | 'time';

const PLACEHOLDERS: Record<Part, string> = { date: 'd. m. rrrr', time: 'hh:mm' };
const FORMAT_HINTS: Record<Part, string> = { date: 'Zadejte datum jako 27. 12. 2026', time: 'Zadejte čas jako 08:30' };

export function DateTimeField({ label, value, onChange, mode = 'date', minimumDate, maximumDate }: DateTimeFieldProps) {
  const names = dateTimePartNames(label, mode);
  // What the instructor is typing into a part; null while the part shows the value.
  const [drafts, setDrafts] = useState<Record<Part, string | null>>({ date: null, time: null });
  const [problem, setProblem] = useState('');

  const shownText = (part: Part) => drafts[part] ?? (isValid(value) ? dateTimeFieldText(value, part) : '');

  /** The new value for a typed text, or the reason it is none. */
  const read = (part: Part, text: string): { next: Date } | { problem: string } => {
    if (part === 'time') {
      const time = readTimeFieldText(text);
      return time ? { next: withPickedTime(validOrNow(value), time) } : { problem: FORMAT_HINTS.time };
    }
    const day = readDateFieldText(text);
    if (!day) return { problem: FORMAT_HINTS.date };
    const outOfRange = dayProblem(day, minimumDate, maximumDate);
    return outOfRange ? { problem: outOfRange } : { next: withPickedDay(validOrNow(value), day) };
  };

  // Each complete text counts at once, as a confirmed picker would; a half-typed one waits.
  const onType = (part: Part, text: string) => {
    setDrafts((current) => ({ ...current, [part]: text }));
    const result = read(part, text);
    if ('next' in result) {
      setProblem('');
      onChange(result.next);
    }
  };

  // Leaving the part shows the value that counts; a text that could not be taken says why.
  const onLeave = (part: Part) => {
    const typed = drafts[part];
    setDrafts((current) => ({ ...current, [part]: null }));
    if (typed === null) return;
    const result = read(part, typed);
    setProblem('problem' in result ? `${result.problem}. Platí ${dateTimeFieldText(validOrNow(value), part)}.` : '');
  };

  const input = (part: Part, name: string) => (
    <TextInput
      accessibilityLabel={name}
      accessibilityHint={problem || undefined}
      value={shownText(part)}
      placeholder={PLACEHOLDERS[part]}
      placeholderTextColor={colors.textMuted}
      onChangeText={(text) => onType(part, text)}
      onBlur={() => onLeave(part)}
      autoCorrect={false}
      style={[styles.input, problem ? styles.inputError : null]}
    />
  );

  return (
    <View style={styles.wrap}>
      {label ? <Text style={styles.label}>{label}</Text> : null}
      <View style={styles.row}>
        {mode !== 'time' ? input('date', names.date) : null}
        {mode !== 'date' ? input('time', names.time) : null}
      </View>
      {problem ? (
        <Text style={styles.error} accessibilityLiveRegion="polite">
          {problem}
        </Text>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  wrap: { marginBottom: spacing.md },
  label: { ...typography.label, color: colors.textSecondary, marginBottom: spacing.xs },
  row: { flexDirection: 'row', gap: spacing.sm },
  input: {
    flex: 1,
    minWidth: 0,
    minHeight: 46,
    borderWidth: 1,
    borderColor: colors.border,
    borderRadius: radius.md,
    backgroundColor: colors.field,
    color: colors.text,
    fontSize: fontSize.lg,
    paddingHorizontal: spacing.md,
    paddingVertical: spacing.sm,
  },
  inputError: { borderColor: colors.danger },
  error: { ...typography.caption, color: colors.danger, marginTop: spacing.xs },
});
