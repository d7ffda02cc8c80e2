/*
 * Draws a text input with an optional label above it and at most one note below it, the error or
 * else the hint. That note also becomes the input's accessibility hint, and the label its
 * accessible name, unless the caller passes its own. The field keeps no state: value and handlers
 * go straight through to the input.
 */
import { StyleSheet, Text, TextInput, View, type StyleProp, type TextInputProps, type TextStyle } from 'react-native';

import { colors, fontSize, radius, spacing, typography } from './theme';

/**
 * `style` is redeclared because it reaches the input, not the wrapping view. An empty label, error
 * or hint counts as absent, as each is tested for truthiness.
 */
export type TextFieldProps = Omit<TextInputProps, 'style'> & {
  label?: string;
  error?: string | null;
  hint?: string | null;
  style?: StyleProp<TextStyle>;
};

export function TextField({ label, error, hint, style, accessibilityLabel, accessibilityHint, ...inputProps }: TextFieldProps) {
  // An error replaces the hint: the user needs to see what to fix, not the general advice.
  const note = error ? error : hint ? hint : null;
  // Order matters inside the input: the placeholder colour stands before the spread so a caller
  // can override it, while the style list ends with the caller's, which may therefore override
  // even the error border.
  return (
    <View style={styles.wrap}>
      {label ? <Text style={styles.label}>{label}</Text> : null}
      <TextInput
        placeholderTextColor={colors.textMuted}
        {...inputProps}
        accessibilityLabel={accessibilityLabel ?? label}
        accessibilityHint={accessibilityHint ?? note ?? undefined}
        style={[styles.input, error ? styles.inputError : null, style]}
      />
      {error ? (
        <Text style={styles.error} accessibilityLiveRegion="polite">
          {error}
        </Text>
      ) : hint ? (
        <Text style={styles.hint}>{hint}</Text>
      ) : null}
    </View>
  );
}

/**
 * `inputError` holds only the border colour, since it is laid over `input` and must leave the rest
 * of it alone.
 */
const styles = StyleSheet.create({
  wrap: { marginBottom: spacing.md },
  label: { ...typography.label, color: colors.textSecondary, marginBottom: spacing.xs },
  input: {
    borderWidth: 1,
    borderColor: colors.border,
    borderRadius: radius.md,
    backgroundColor: colors.field,
    color: colors.text,
    fontSize: fontSize.lg,
    minHeight: 46,
    paddingHorizontal: spacing.md,
    paddingVertical: spacing.sm,
  },
  inputError: { borderColor: colors.danger },
  error: { ...typography.caption, color: colors.danger, marginTop: spacing.xs },
  hint: { ...typography.caption, color: colors.textMuted, marginTop: spacing.xs },
});
