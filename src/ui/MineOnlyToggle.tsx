import { Pressable, StyleSheet, Switch, Text, View } from 'react-native';

import { colors, fontSize, radius, spacing } from './theme';

export type MineOnlyToggleProps = {
  value: boolean;
  onChange: (value: boolean) => void;
  visible?: boolean;
};

const LABEL = 'Jen moje jízdy';

export function MineOnlyToggle({ value, onChange, visible = true }: MineOnlyToggleProps) {
  if (!visible) return null;
  // The switch sits beside the pressable text area, not inside it, so one tap on the switch
  // cannot also reach the row's press handler (a nested control would report the change twice on web).
  return (
    <View style={styles.row}>
      <Pressable style={styles.textArea} onPress={() => onChange(!value)} accessible={false} tabIndex={-1}>
        <Text style={styles.text}>{LABEL}</Text>
      </Pressable>
      <Switch
        accessible
        accessibilityLabel={LABEL}
        accessibilityState={{ checked: value }}
        value={value}
        onValueChange={onChange}
        trackColor={{ false: colors.border, true: colors.primary }}
        thumbColor={colors.switchThumb}
        style={styles.switch}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'stretch',
    backgroundColor: colors.card,
    borderWidth: 1,
    borderColor: colors.border,
    borderRadius: radius.md,
    marginBottom: spacing.md,
  },
  textArea: { flex: 1, alignSelf: 'stretch', justifyContent: 'center', padding: spacing.md },
  text: { fontSize: fontSize.md, color: colors.text },
  switch: { marginRight: spacing.md, marginVertical: spacing.sm },
});
