/*
 * Shows the calendar's filters in a sheet that slides up from the bottom. It keeps no draft: the
 * switches and checkboxes are drawn from `filters`, and each change goes to the caller at once, so
 * closing has nothing to save or discard. Switches send a patch of one field, status rows send
 * their code, and the reset button leaves the sheet open.
 */
import { Modal, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import type { DriveStatus } from '../../api/types';
import { Button } from '../../ui/Button';
import { TOUCH_TARGET, colors, fontWeight, minTouchTarget, radius, spacing, typography } from '../../ui/theme';
import { STATUS_FILTERS, type CalendarFilters } from './calendarFilters';
import { FilterRow } from './FilterRow';

/**
 * The parent owns both the visibility and the filters. A callback that doesn't lead to new props
 * leaves the sheet looking as it did.
 */
type FilterSheetProps = {
  visible: boolean;
  filters: CalendarFilters;
  onClose: () => void;
  /**
   * Receives just the field that changed, such as `{ mine: false }`, so the receiver has to merge
   * it into the current filters rather than replace them.
   */
  onChange: (patch: Partial<CalendarFilters>) => void;
  /**
   * Passes the code and not a finished list. Two quick taps could both see the same old
   * `filters.statuses`, and a list built here on the second tap would lose the first one.
   */
  onToggleStatus: (code: DriveStatus) => void;
  onReset: () => void;
};

export function FilterSheet({ visible, filters, onClose, onChange, onToggleStatus, onReset }: FilterSheetProps) {
  // The full-size Pressable comes before the sheet, so the sheet lies over it and just the taps
  // beside the sheet close it. It is kept out of accessibility and tab order because "Hotovo"
  // offers the same action. `onRequestClose` handles the Android back button.
  return (
    <Modal visible={visible} transparent animationType="slide" onRequestClose={onClose} aria-label="Filtr událostí">
      <View style={styles.overlay}>
        <Pressable style={StyleSheet.absoluteFill} onPress={onClose} accessible={false} tabIndex={-1} />
        <View style={styles.sheet}>
          <View style={styles.header}>
            <Text style={styles.title} accessibilityRole="header">
              Filtr událostí
            </Text>
            <Pressable accessibilityRole="button" accessibilityLabel="Hotovo" onPress={onClose} style={styles.doneButton}>
              <Text style={styles.done}>Hotovo</Text>
            </Pressable>
          </View>
          <ScrollView contentContainerStyle={styles.content}>
            <Text style={styles.section}>Zobrazit</Text>
            <FilterRow label="Jen moje jízdy" value={filters.mine} onChange={(mine) => onChange({ mine })} />
            <FilterRow label="Výcvikové jízdy" value={filters.showDrives} onChange={(showDrives) => onChange({ showDrives })} />
            <FilterRow
              label="Aktivity (dovolená, nemoc…)"
              value={filters.showActivities}
              onChange={(showActivities) => onChange({ showActivities })}
            />

            <Text style={styles.section}>Stav jízdy</Text>
            {STATUS_FILTERS.map((status) => {
              // With `statuses` set to `['planned']` the first row alone is checked; with an empty
              // list no row is.
              const checked = filters.statuses.includes(status.code);
              // The whole row is the checkbox: role, label, state and press sit on the Pressable,
              // and the square at its end merely draws the state.
              return (
                <Pressable
                  key={status.code}
                  accessibilityRole="checkbox"
                  accessibilityLabel={status.label}
                  accessibilityState={{ checked }}
                  aria-checked={checked}
                  onPress={() => onToggleStatus(status.code)}
                  style={styles.statusRow}
                >
                  <View style={[styles.dot, { backgroundColor: status.dot }]} />
                  <Text style={styles.statusLabel}>{status.label}</Text>
                  <View style={[styles.checkBox, checked ? styles.checkBoxOn : null]}>
                    {checked ? <Text style={styles.check}>✓</Text> : null}
                  </View>
                </Pressable>
              );
            })}

            <Button title="Resetovat filtry" variant="secondary" fullWidth onPress={onReset} style={styles.reset} />
          </ScrollView>
        </View>
      </View>
    </Modal>
  );
}

/**
 * `flex-end` puts the sheet at the bottom, and its 85% limit leaves a strip of backdrop to tap
 * even when the content is long. The header sits outside the ScrollView, so "Hotovo" stays in
 * reach while the filters scroll.
 */
const styles = StyleSheet.create({
  overlay: { flex: 1, justifyContent: 'flex-end', backgroundColor: 'rgba(0, 0, 0, 0.4)' },
  sheet: {
    maxHeight: '85%',
    backgroundColor: colors.card,
    borderTopLeftRadius: radius.xl,
    borderTopRightRadius: radius.xl,
  },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: spacing.lg,
    paddingVertical: spacing.sm,
    borderBottomWidth: 1,
    borderBottomColor: colors.divider,
  },
  title: { ...typography.title, color: colors.text },
  doneButton: { ...minTouchTarget, alignItems: 'flex-end', justifyContent: 'center' },
  done: { ...typography.heading, color: colors.primary },
  content: { paddingHorizontal: spacing.lg, paddingBottom: spacing.xl },
  section: {
    marginTop: spacing.lg,
    marginBottom: spacing.xs,
    ...typography.label,
    fontWeight: fontWeight.semibold,
    color: colors.textMuted,
  },
  statusRow: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.md,
    minHeight: TOUCH_TARGET,
    paddingVertical: spacing.md,
    borderBottomWidth: 1,
    borderBottomColor: colors.divider,
  },
  dot: { width: 12, height: 12, borderRadius: 6 },
  statusLabel: { ...typography.body, flex: 1, color: colors.text },
  checkBox: {
    width: 24,
    height: 24,
    borderRadius: radius.sm,
    borderWidth: 1,
    borderColor: colors.border,
    alignItems: 'center',
    justifyContent: 'center',
  },
  checkBoxOn: { backgroundColor: colors.primary, borderColor: colors.primary },
  check: { color: colors.onPrimary, fontWeight: fontWeight.bold },
  reset: { marginTop: spacing.xl },
});
