/*
 * Draws a row of star buttons from the value passed in and reports taps without storing them. The
 * filled stars change only when the caller renders again with a new value.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { AppIcon } from '../../ui/AppIcon';
import { TOUCH_TARGET, colors, spacing } from '../../ui/theme';

export type StarRatingProps = {
  /** 1–5, or nothing for five empty stars. */
  value?: number | null;
  onChange?: (value: number) => void;
  disabled?: boolean;
  /**
   * Size of the icon alone; the tappable area keeps its own minimum from TOUCH_TARGET.
   */
  size?: number;
};

const STARS = [1, 2, 3, 4, 5] as const;

/** Five tappable stars; the caller owns the rating and passes it back as `value`. */
export function StarRating({ value, onChange, disabled = false, size = 34 }: StarRatingProps) {
  // Null, undefined and NaN become 0, which is below the first star, so none is filled.
  const current = typeof value === 'number' && Number.isFinite(value) ? value : 0;
  return (
    <View style={styles.row} accessibilityLabel="Hodnocení">
      {STARS.map((star) => {
        // Fills every star up to the value: 3 fills stars 1 to 3, and 3.5 fills the same three.
        const filled = star <= current;
        return (
          <Pressable
            key={star}
            accessibilityRole="button"
            accessibilityLabel={`${star} z 5`}
            accessibilityState={{ selected: filled, disabled }}
            disabled={disabled}
            onPress={disabled ? undefined : () => onChange?.(star)}
            style={styles.star}
          >
            <AppIcon
              name={filled ? 'star' : 'star-outline'}
              size={size}
              color={filled ? colors.accent : colors.textMuted}
            />
          </Pressable>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: spacing.xs },
  star: { minWidth: TOUCH_TARGET, minHeight: TOUCH_TARGET, alignItems: 'center', justifyContent: 'center' },
});
