/*
 * Shows a date, a time or both as a pressable box and edits it through Android's own dialogs. A
 * press opens the date or time dialog from the current value, or from now if that is invalid; the
 * answer is merged into that start and reported through onChange. In mode datetime a confirmed day
 * is reported at once and a timer then opens the time dialog, so one edit can report twice. Refs
 * hold the open dialog, the pending timer and the mounted state, because callbacks and presses
 * need them between renders.
 */
import { DateTimePickerAndroid } from '@react-native-community/datetimepicker/src/DateTimePickerAndroid';
import { useCallback, useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { dateTimeFieldText } from './dateTimeFieldText';
import type { DateTimeFieldProps } from './DateTimeFieldProps';
import { createLogger } from '../lib/logger';
import { validOrNow, withPickedDay, withPickedTime } from './pickedDateTime';
import { TOUCH_TARGET, colors, fontSize, radius, spacing, typography } from './theme';

export type { DateTimeFieldProps, DateTimeMode } from './DateTimeFieldProps';

const log = createLogger('DateTimeField');

// The time dialog opened in the same frame as the date dialog closes can be swallowed on Android.
const TIME_PICKER_DELAY_MS = 100;

/**
 * At most one dialog is up at a time, so a single value is enough; 'none' is the only state in
 * which a press may open one.
 */
type Picker = 'none' | 'date' | 'time';

/**
 * Spoken names for a field that has no label of its own.
 */
const DEFAULT_NAMES = { date: 'Datum', time: 'Čas', datetime: 'Datum a čas' } as const;

export function DateTimeField({ label, value, onChange, mode = 'date', minimumDate, maximumDate }: DateTimeFieldProps) {
  const [showing, setShowing] = useState<Picker>('none');
  // Mirrors the state but changes at once, so a second press before the next render already sees
  // the dialog as open.
  const showingRef = useRef<Picker>('none');
  const timerRef = useRef<ReturnType<typeof setTimeout> | null>(null);
  const mountedRef = useRef(true);
  // Picker answers arrive long after the render that opened them: they must reach the current action.
  const onChangeRef = useRef(onChange);
  // Runs after the commit, so a dialog opened under an older render still reports to the newest
  // handler.
  useEffect(() => {
    onChangeRef.current = onChange;
  }, [onChange]);

  // The ref is updated even after unmounting, while the state is left alone then, as there is
  // nothing left to redraw.
  const setPicker = useCallback((picker: Picker) => {
    showingRef.current = picker;
    if (mountedRef.current) setShowing(picker);
  }, []);

  // A failed dialog sends no other answer; without the reset the field would stay marked as open
  // and refuse every later press.
  const closedWithError = useCallback(
    (error: unknown) => {
      log.warn('Picker failed:', error);
      setPicker('none');
    },
    [setPicker],
  );

  const openTimePicker = useCallback(
    (start: Date) => {
      // Marked as open before the native call, so no press can slip in between.
      setPicker('time');
      DateTimePickerAndroid.open({
        value: start,
        mode: 'time',
        is24Hour: true,
        onValueChange: (_event, picked) => {
          setPicker('none');
          // The day comes from start, not from the dialog: 22 December 08:05 answered with 14:30
          // becomes 22 December 14:30.
          if (mountedRef.current) onChangeRef.current(withPickedTime(start, picked));
        },
        // Cancelling reports nothing, so the caller keeps its value, including a day already
        // confirmed in mode datetime.
        onDismiss: () => setPicker('none'),
        onError: closedWithError,
      });
    },
    [closedWithError, setPicker],
  );

  const openDatePicker = useCallback(
    (start: Date) => {
      setPicker('date');
      DateTimePickerAndroid.open({
        value: start,
        mode: 'date',
        minimumDate,
        maximumDate,
        // Order matters here: the dialog is marked closed first, then the day is reported, and
        // only then is the time dialog planned.
        onValueChange: (_event, picked) => {
          setPicker('none');
          if (!mountedRef.current) return;
          // Keeps the time of day of start: 18 December 08:05 with the 24th picked becomes 24
          // December 08:05.
          const next = withPickedDay(start, picked);
          onChangeRef.current(next);
          if (mode === 'datetime') {
            // Starts from the newly chosen day even if the screen has not redrawn with it yet.
            timerRef.current = setTimeout(() => {
              // A leftover id would make onPress think a time dialog is still to come and ignore
              // every press from then on.
              timerRef.current = null;
              if (mountedRef.current) openTimePicker(next);
            }, TIME_PICKER_DELAY_MS);
          }
        },
        onDismiss: () => setPicker('none'),
        onError: closedWithError,
      });
    },
    [closedWithError, maximumDate, minimumDate, mode, openTimePicker, setPicker],
  );

  useEffect(() => {
    // Set again on each run, since React may run the cleanup and then the effect once more on the
    // same component, as Strict Mode does in development.
    mountedRef.current = true;
    return () => {
      // Comes first, so an answer caused by closing the dialog below finds the field unmounted and
      // reports nothing.
      mountedRef.current = false;
      // During the pause no dialog is marked as open, so the timer must be cancelled separately
      // from the dismissal.
      if (timerRef.current) clearTimeout(timerRef.current);
      timerRef.current = null;
      const open = showingRef.current;
      if (open === 'none') return;
      // A dialog left open would answer into a screen that is gone; closing it is best effort.
      try {
        // dismiss can fail in two ways: the catch on the promise takes a rejection, the
        // surrounding try a direct throw. Neither may escape from the cleanup.
        Promise.resolve(DateTimePickerAndroid.dismiss(open)).catch((error: unknown) => log.warn('Picker not closed:', error));
      } catch (error) {
        log.warn('Picker not closed:', error);
      }
    };
  }, []);

  const onPress = () => {
    // A second tap while a dialog (or the pending time dialog) is up would stack another one.
    if (showingRef.current !== 'none' || timerRef.current) return;
    // Mode datetime takes the date path as well and reaches the time dialog through its timer.
    if (mode === 'time') openTimePicker(validOrNow(value));
    else openDatePicker(validOrNow(value));
  };

  const text = dateTimeFieldText(value, mode);
  // An empty label counts as missing here, just as it does for the visible label; a mode outside
  // the table is named like a date.
  const name = label || DEFAULT_NAMES[mode] || DEFAULT_NAMES.date;

  return (
    <View style={styles.wrap}>
      {label ? <Text style={styles.label}>{label}</Text> : null}
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={name}
        accessibilityValue={{ text }}
        accessibilityState={{ expanded: showing !== 'none' }}
        onPress={onPress}
        style={({ pressed }) => [styles.box, pressed ? styles.pressed : null]}
      >
        <Text style={styles.value}>{text}</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  wrap: { marginBottom: spacing.md },
  label: { ...typography.label, color: colors.textSecondary, marginBottom: spacing.xs },
  box: {
    borderWidth: 1,
    borderColor: colors.border,
    borderRadius: radius.md,
    backgroundColor: colors.field,
    minHeight: TOUCH_TARGET,
    paddingHorizontal: spacing.md,
    paddingVertical: spacing.sm,
    justifyContent: 'center',
  },
  pressed: { opacity: 0.8 },
  value: { color: colors.text, fontSize: fontSize.lg },
});
