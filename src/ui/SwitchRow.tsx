import { Pressable, StyleSheet, Switch, Text, View } from 'react-native';

import type { SwitchRowProps } from './SwitchRowProps';
import { TOUCH_TARGET, colors, spacing, typography } from './theme';

export type { SwitchRowProps } from './SwitchRowProps';

/** A label with a switch; a tap on the label flips it like a tap on the switch. */
export function SwitchRow({ label, value, onChange, style, inset = false }: SwitchRowProps) {
  // The switch sits beside the pressable label, not inside it, so one tap on the switch
  // cannot also reach the row's press handler (a nested control would report the change twice on web).
  return (
    <View style={[styles.row, style]}>
      <Pressable style={[styles.labelArea, inset ? styles.labelInset : null]} onPress={() => onChange(!value)} accessible={false} tabIndex={-1}>
        <Text style={styles.label}>{label}</Text>
      </Pressable>
      <Switch
        accessible
        accessibilityLabel={label}
        accessibilityState={{ checked: value }}
        value={value}
        onValueChange={onChange}
        trackColor={{ false: colors.border, true: colors.primary }}
        thumbColor={colors.switchThumb}
        style={inset ? styles.switchInset : null}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', alignSelf: 'stretch', minHeight: TOUCH_TARGET },
  labelArea: { flex: 1, alignSelf: 'stretch', justifyContent: 'center', paddingVertical: spacing.md },
  labelInset: { paddingHorizontal: spacing.md },
  label: { ...typography.body, color: colors.text },
  switchInset: { marginRight: spacing.md, marginVertical: spacing.sm },
});
