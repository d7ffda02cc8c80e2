/*
 * A controlled drop-down: a box showing the chosen option's label, and a modal list that opens
 * from it. The only state kept here is whether the list is open; the chosen value comes in as a
 * prop, and a tap on a row hands the new one to the parent. The box and the rows use the same
 * comparison, so what the box shows and which row is marked cannot disagree on type. Until the
 * parent passes the new value back, the box goes on showing the old one.
 */
import { useState } from 'react';
import { FlatList, Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { TOUCH_TARGET, colors, fontSize, fontWeight, minTouchTarget, radius, spacing, typography } from './theme';

/**
 * Compared as text throughout, but handed back in the type the option holds.
 */
export type SelectValue = number | string;

export type SelectOption = {
  /**
   * May be empty: the box then shows the placeholder, and a screen reader is given the row's value
   * instead.
   */
  label: string;
  /**
   * Must differ from the other options' values as text, because it also serves as the list key: 7
   * and '7' would clash.
   */
  value: SelectValue;
};

export type SelectFieldProps = {
  label?: string;
  /**
   * Null, undefined or a value found in no option all show the placeholder.
   */
  value: SelectValue | null | undefined;
  options: readonly SelectOption[];
  /**
   * Called on every tap on a row, including the one already chosen.
   */
  onChange: (value: SelectValue) => void;
  placeholder?: string;
  /**
   * A non-empty text is drawn below the box and turns its border red; it is also the box's
   * accessibility hint.
   */
  error?: string | null;
};

/** Ids arrive as numbers from one answer and as text from another: both select the same option. */
function matches(option: SelectOption, value: SelectValue | null | undefined): boolean {
  // Absent values are ruled out first, since String(null) is 'null' and would match an option
  // holding that text. After that 7 and '7' are equal, but '07' and 7 are not.
  return value !== null && value !== undefined && String(option.value) === String(value);
}

/**
 * Kept outside the component, so the list gets the same function on every render.
 */
const optionKey = (option: SelectOption) => String(option.value);

export function SelectField({ label, value, options, onChange, placeholder = 'Vyberte…', error }: SelectFieldProps) {
  const [open, setOpen] = useState(false);
  // The first match wins, and it is looked up on each render, so the label appears as soon as
  // options that arrive later contain the value.
  const selected = options.find((option) => matches(option, value));
  // Null covers both no match and a match with an empty label; the box and its spoken value then
  // fall back to the placeholder.
  const shown = selected && selected.label ? selected.label : null;
  // Shared by the close sign, the backdrop and the system's close request; none of them calls
  // `onChange`.
  const close = () => setOpen(false);

  // Reports the option's own value rather than the one held: if the parent holds 7 and the option
  // holds '7', choosing that row reports '7'. The list closes whatever the parent does with the
  // choice.
  const choose = (option: SelectOption) => {
    setOpen(false);
    onChange(option.value);
  };

  return (
    <View style={styles.wrap}>
      {label ? <Text style={styles.label}>{label}</Text> : null}
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={label || placeholder}
        accessibilityValue={{ text: shown ?? placeholder }}
        accessibilityHint={error ?? undefined}
        accessibilityState={{ expanded: open }}
        onPress={() => setOpen(true)}
        style={({ pressed }) => [styles.box, error ? styles.boxError : null, pressed ? styles.pressed : null]}
      >
        <Text style={[styles.value, shown ? null : styles.placeholder]} numberOfLines={1} ellipsizeMode="tail">
          {shown ?? placeholder}
        </Text>
        <Text style={styles.chevron}>▾</Text>
      </Pressable>
      {error ? (
        <Text style={styles.error} accessibilityLiveRegion="polite">
          {error}
        </Text>
      ) : null}

      <Modal visible={open} transparent animationType="fade" onRequestClose={close} aria-label={label || 'Vyberte'}>
        <View style={styles.overlay}>
          {/* Behind the panel: only taps beside it reach this area. */}
          <Pressable style={StyleSheet.absoluteFill} onPress={close} accessible={false} tabIndex={-1} testID="select-backdrop" />
          <View style={styles.panel}>
            <View style={styles.header}>
              <Text style={styles.title} accessibilityRole="header">
                {label || 'Vyberte'}
              </Text>
              <Pressable accessibilityRole="button" accessibilityLabel="Zavřít" onPress={close} hitSlop={8} style={styles.close}>
                <Text style={styles.closeSign}>✕</Text>
              </Pressable>
            </View>
            {options.length === 0 ? (
              <Text style={styles.empty}>Žádné položky k výběru</Text>
            ) : (
              // A course list can hold every student of the school: only the rows in view are drawn.
              <FlatList
                style={styles.list}
                data={options}
                keyExtractor={optionKey}
                keyboardShouldPersistTaps="handled"
                renderItem={({ item: option }) => {
                  // Worked out per row from the current value; if two options matched, both would
                  // be marked, although the box shows the first.
                  const active = matches(option, value);
                  return (
                    <Pressable
                      accessibilityRole="button"
                      accessibilityLabel={option.label || String(option.value)}
                      accessibilityState={{ selected: active }}
                      onPress={() => choose(option)}
                      style={({ pressed }) => [styles.row, active ? styles.rowActive : null, pressed ? styles.pressed : null]}
                    >
                      <Text style={[styles.rowText, active ? styles.rowTextActive : null]}>{option.label}</Text>
                      {active ? <Text style={styles.check}>✓</Text> : null}
                    </Pressable>
                  );
                }}
              />
            )}
          </View>
        </View>
      </Modal>
    </View>
  );
}

/**
 * The panel fills the width inside the overlay's padding up to 480 units and takes at most 80% of
 * the height. Its hidden overflow keeps row backgrounds within the rounded corners. The negative
 * right margin on `close` lets its touch area reach into the header's padding, so the sign sits
 * nearer the edge without a smaller target.
 */
const styles = StyleSheet.create({
  wrap: { marginBottom: spacing.md },
  label: { ...typography.label, color: colors.textSecondary, marginBottom: spacing.xs },
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderColor: colors.border,
    borderRadius: radius.md,
    backgroundColor: colors.field,
    minHeight: TOUCH_TARGET,
    paddingHorizontal: spacing.md,
    paddingVertical: spacing.sm,
  },
  boxError: { borderColor: colors.danger },
  pressed: { opacity: 0.8 },
  value: { flex: 1, color: colors.text, fontSize: fontSize.lg },
  placeholder: { color: colors.textMuted },
  chevron: { color: colors.textMuted, fontSize: fontSize.lg, marginLeft: spacing.sm },
  error: { ...typography.caption, color: colors.danger, marginTop: spacing.xs },
  overlay: {
    flex: 1,
    backgroundColor: 'rgba(0, 0, 0, 0.4)',
    justifyContent: 'center',
    alignItems: 'center',
    padding: spacing.lg,
  },
  panel: {
    backgroundColor: colors.field,
    borderRadius: radius.lg,
    width: '100%',
    maxWidth: 480,
    maxHeight: '80%',
    overflow: 'hidden',
  },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: spacing.lg,
    paddingVertical: spacing.md,
    borderBottomWidth: 1,
    borderBottomColor: colors.divider,
  },
  title: { ...typography.heading, fontWeight: fontWeight.bold, flex: 1, color: colors.text },
  close: { ...minTouchTarget, alignItems: 'center', justifyContent: 'center', marginRight: -spacing.md },
  closeSign: { fontSize: fontSize.xl, color: colors.textSecondary },
  list: { maxHeight: 420 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: TOUCH_TARGET,
    paddingHorizontal: spacing.lg,
    paddingVertical: spacing.md,
    borderBottomWidth: 1,
    borderBottomColor: colors.divider,
  },
  rowActive: { backgroundColor: colors.primaryLight },
  rowText: { flex: 1, fontSize: fontSize.lg, color: colors.text },
  rowTextActive: { color: colors.primary, fontWeight: fontWeight.semibold },
  check: { color: colors.primary, fontSize: fontSize.lg, marginLeft: spacing.sm },
  empty: { ...typography.body, padding: spacing.lg, textAlign: 'center', color: colors.textMuted },
});
