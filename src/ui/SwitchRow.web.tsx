// react-native-web's Switch is a 40 × 20 box, far below a fingertip, and the web has no hitSlop:
// there the whole row is the switch, with the same track and thumb drawn inside it.
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { SwitchRowProps } from './SwitchRowProps';
import { TOUCH_TARGET, colors, spacing, typography } from './theme';

export type { SwitchRowProps } from './SwitchRowProps';

const TRACK_WIDTH = 40;
const THUMB_SIZE = 20;

/** A label with a switch; a tap anywhere on the row flips it. */
export function SwitchRow({ label, value, onChange, style, inset = false }: SwitchRowProps) {
  return (
    <Pressable
      accessibilityRole="switch"
      accessibilityLabel={label}
      aria-checked={value}
      onPress={() => onChange(!value)}
      style={[styles.row, inset ? styles.rowInset : null, style]}
    >
      <Text style={styles.label}>{label}</Text>
      <View style={[styles.track, { backgroundColor: value ? colors.primary : colors.border }]}>
        <View style={[styles.thumb, value ? styles.thumbOn : null]} />
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', alignSelf: 'stretch', minHeight: TOUCH_TARGET, gap: spacing.md },
  rowInset: { paddingHorizontal: spacing.md },
  label: { ...typography.body, flex: 1, paddingVertical: spacing.md, color: colors.text },
  track: { width: TRACK_WIDTH, height: THUMB_SIZE * 0.7, borderRadius: THUMB_SIZE, justifyContent: 'center' },
  thumb: {
    width: THUMB_SIZE,
    height: THUMB_SIZE,
    borderRadius: THUMB_SIZE / 2,
    backgroundColor: colors.switchThumb,
    boxShadow: '0px 1px 3px rgba(0, 0, 0, 0.5)',
  },
  thumbOn: { alignSelf: 'flex-end' },
});
