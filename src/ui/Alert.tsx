import type { ReactNode } from 'react';
import { StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { colors, fontSize, radius, spacing } from './theme';

export type AlertVariant = 'error' | 'warning' | 'success' | 'info';

export type AlertProps = {
  variant: AlertVariant;
  message?: string;
  /** Same as `message`, for callers that write the text between the tags. */
  children?: ReactNode;
  style?: StyleProp<ViewStyle>;
};

const VARIANTS: Record<AlertVariant, { bg: string; text: string }> = {
  error: { bg: colors.alertErrorBg, text: colors.alertErrorText },
  warning: { bg: colors.alertWarningBg, text: colors.alertWarningText },
  success: { bg: colors.alertSuccessBg, text: colors.alertSuccessText },
  info: { bg: colors.alertInfoBg, text: colors.alertInfoText },
};

/** Inline message box on a screen; confirmations go through system dialogs instead. */
export function Alert({ variant, message, children, style }: AlertProps) {
  const look = VARIANTS[variant] ?? VARIANTS.info;
  const urgent = variant === 'error' || variant === 'warning';
  return (
    <View
      accessible
      accessibilityRole={urgent ? 'alert' : undefined}
      accessibilityLiveRegion="polite"
      style={[styles.box, { backgroundColor: look.bg }, style]}
    >
      <Text style={[styles.text, { color: look.text }]}>{message ?? children}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { borderRadius: radius.md, padding: spacing.md, marginBottom: spacing.md },
  text: { fontSize: fontSize.md },
});
