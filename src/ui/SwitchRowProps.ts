import type { StyleProp, ViewStyle } from 'react-native';

export type SwitchRowProps = {
  label: string;
  value: boolean;
  onChange: (value: boolean) => void;
  /** The row's own look (a card, a divider). */
  style?: StyleProp<ViewStyle>;
  /** Keeps label and switch off the row's edges, for a row drawn as a box. */
  inset?: boolean;
};
