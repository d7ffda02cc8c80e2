import { useContext, type ReactNode } from 'react';
import { RefreshControl, ScrollView, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { SafeAreaInsetsContext, type EdgeInsets, type Edge } from 'react-native-safe-area-context';

import { colors, spacing } from './theme';

export type ScreenProps = {
  children?: ReactNode;
  scroll?: boolean;
  padded?: boolean;
  refreshing?: boolean;
  onRefresh?: () => void;
  contentStyle?: StyleProp<ViewStyle>;
  edges?: readonly Edge[];
};

// The bottom edge is left to the content: stack screens end above the navigation bar anyway, tabs pass it explicitly.
const DEFAULT_EDGES: readonly Edge[] = ['top', 'left', 'right'];
const NO_INSETS: EdgeInsets = { top: 0, right: 0, bottom: 0, left: 0 };

export function Screen({
  children,
  scroll = false,
  padded = true,
  refreshing = false,
  onRefresh,
  contentStyle,
  edges = DEFAULT_EDGES,
}: ScreenProps) {
  // Read the context rather than useSafeAreaInsets, which throws when a tree lacks the provider.
  const insets = useContext(SafeAreaInsetsContext) ?? NO_INSETS;
  const frame: ViewStyle = {
    paddingTop: edges.includes('top') ? insets.top : 0,
    paddingBottom: edges.includes('bottom') ? insets.bottom : 0,
    paddingLeft: edges.includes('left') ? insets.left : 0,
    paddingRight: edges.includes('right') ? insets.right : 0,
  };
  const inner = [padded ? styles.padded : null, contentStyle];

  return (
    <View style={[styles.frame, frame]}>
      {scroll ? (
        <ScrollView
          style={styles.fill}
          contentContainerStyle={inner}
          keyboardShouldPersistTaps="handled"
          refreshControl={
            onRefresh ? (
              <RefreshControl
                refreshing={refreshing}
                onRefresh={onRefresh}
                colors={[colors.primary]}
                tintColor={colors.primary}
              />
            ) : undefined
          }
        >
          {children}
        </ScrollView>
      ) : (
        <View style={[styles.fill, inner]}>{children}</View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { flex: 1, backgroundColor: colors.bg },
  fill: { flex: 1 },
  padded: { padding: spacing.lg },
});
