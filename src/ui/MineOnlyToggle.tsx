/*
 * A labelled switch row drawn as a card, which holds no state: the parent owns both the value and
 * whether the row is shown.
 */
import { StyleSheet } from 'react-native';

import { SwitchRow } from './SwitchRow';
import { colors, radius, spacing } from './theme';

export type MineOnlyToggleProps = {
  value: boolean;
  onChange: (value: boolean) => void;
  visible?: boolean;
};

export function MineOnlyToggle({ value, onChange, visible = true }: MineOnlyToggleProps) {
  // Returning null drops the card's bottom margin too, so a hidden toggle leaves no gap.
  if (!visible) return null;
  return <SwitchRow label="Jen moje jízdy" value={value} onChange={onChange} style={styles.card} inset />;
}

const styles = StyleSheet.create({
  card: {
    backgroundColor: colors.card,
    borderWidth: 1,
    borderColor: colors.border,
    borderRadius: radius.md,
    marginBottom: spacing.md,
  },
});
