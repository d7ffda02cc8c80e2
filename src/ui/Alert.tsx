import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { TOUCH_TARGET, colors, fontWeight, radius, spacing, typography } from './theme';

export type AlertVariant = 'error' | 'warning' | 'success' | 'info';

export type AlertAction = { title: string; onPress: () => void };

export type AlertProps = {
  variant: AlertVariant;
  message?: string;
  /** Same as `message`, for callers that write the text between the tags. */
  children?: ReactNode;
  /** A link below the message, e.g. "Podepsat" under a missing signature. */
  action?: AlertAction;
  style?: StyleProp<ViewStyle>;
};

const VARIANTS: Record<AlertVariant, { bg: string; text: string }> = {
  error: { bg: colors.alertErrorBg, text: colors.alertErrorText },
  warning: { bg: colors.alertWarningBg, text: colors.alertWarningText },
  success: { bg: colors.alertSuccessBg, text: colors.alertSuccessText },
  info: { bg: colors.alertInfoBg, text: colors.alertInfoText },
};

/** Inline message box on a screen; confirmations go through system dialogs instead. */
export function Alert({ variant, message, children, action, style }: AlertProps) {
  const look = VARIANTS[variant] ?? VARIANTS.info;
  const urgent = variant === 'error' || variant === 'warning';
  const box = [styles.box, { backgroundColor: look.bg }, style];
  const announced = (
    <Text style={[styles.text, { color: look.text }]}>{message ?? children}</Text>
  );
  const a11y = { accessible: true, accessibilityRole: urgent ? ('alert' as const) : undefined, accessibilityLiveRegion: 'polite' as const };
  if (!action) {
    return (
      <View {...a11y} style={box}>
        {announced}
      </View>
    );
  }
  // The link is a control of its own (a link nested in the text has no touch area to speak of),
  // so the message is grouped apart from it instead of with the whole box.
  return (
    <View style={box}>
      <View {...a11y}>{announced}</View>
      <Pressable accessibilityRole="link" accessibilityLabel={action.title} onPress={action.onPress} style={styles.action}>
        <Text style={styles.actionText}>{action.title}</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { borderRadius: radius.md, padding: spacing.md, marginBottom: spacing.md },
  text: typography.body,
  // The box's own padding below counts toward the link's height.
  action: { alignSelf: 'flex-start', justifyContent: 'center', minHeight: TOUCH_TARGET, minWidth: TOUCH_TARGET, marginBottom: -spacing.md },
  actionText: { ...typography.body, fontWeight: fontWeight.bold, textDecorationLine: 'underline', color: colors.primary },
});
