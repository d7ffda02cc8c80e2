/*
 * Draws one rounded label-and-value pill from its props, without state of its own. The caller
 * formats the value and decides `done`, which switches both the background and the text colour.
 */
import { StyleSheet, Text, View } from 'react-native';

import { colors, fontWeight, radius, spacing, typography } from '../../ui/theme';

type ChipProps = { label: string; value: string; done: boolean };

/** A small pill, "AC 12/20h"; a done one in the completed colours. */
export function Chip({ label, value, done }: ChipProps) {
  // In a style array the later entry wins, so the done colours must follow the base style. A null
  // entry is ignored.
  return (
    <View style={[styles.chip, done ? styles.done : null]}>
      <Text style={[styles.text, done ? styles.doneText : null]}>{`${label} ${value}`}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  chip: {
    borderRadius: radius.full,
    paddingHorizontal: spacing.md,
    paddingVertical: spacing.xs,
    backgroundColor: colors.buttonNeutral,
  },
  done: { backgroundColor: colors.statusCompleted },
  text: { ...typography.label, fontWeight: fontWeight.semibold, color: colors.textSecondary },
  doneText: { color: colors.statusCompletedText },
});
