/*
 * Draws a square in the primary colour with the product name's first letter centred in it, exposed
 * to screen readers as one image.
 */
import { StyleSheet, Text, View } from 'react-native';

import { colors, fontWeight } from './theme';

type MalvekLogoProps = { size?: number };

const PRODUCT_NAME = 'Malvek';

/**
 * Radius and letter scale with `size`: the default 40 gives a radius of 8 and a 22-unit letter.
 */
export function MalvekLogo({ size = 40 }: MalvekLogoProps) {
  return (
    <View
      accessible
      accessibilityRole="image"
      accessibilityLabel={PRODUCT_NAME}
      style={[styles.mark, { width: size, height: size, borderRadius: size / 5 }]}
    >
      <Text style={[styles.letter, { fontSize: size * 0.55 }]}>{PRODUCT_NAME.charAt(0)}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  mark: {
    alignSelf: 'center',
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.primary,
  },
  letter: { color: colors.onPrimary, fontWeight: fontWeight.heavy },
});
