import { StyleSheet } from 'react-native';

import { SwitchRow } from '../../ui/SwitchRow';
import { colors } from '../../ui/theme';

type FilterRowProps = {
  label: string;
  value: boolean;
  onChange: (value: boolean) => void;
};

/** One switch of the filter sheet; a tap anywhere on the row flips it. */
export function FilterRow(props: FilterRowProps) {
  return <SwitchRow {...props} style={styles.row} />;
}

const styles = StyleSheet.create({
  row: { borderBottomWidth: 1, borderBottomColor: colors.divider },
});
