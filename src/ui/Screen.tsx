/*
 * Draws a screen's background frame, keeps its content clear of the chosen safe-area edges and
 * optionally makes it scroll. In the scrolling form it also offers descendants, through a context,
 * a way to bring a view into sight. For that it records the scroll offset and the visible height
 * in a ref as events arrive, and `reveal` compares a measured view with that record. Without
 * `scroll` there is no provider, so descendants get whatever the context holds further up, or its
 * null default.
 */
import { useContext, useMemo, useRef, type ReactNode } from 'react';
import {
  RefreshControl,
  ScrollView,
  StyleSheet,
  View,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { SafeAreaInsetsContext, type EdgeInsets, type Edge } from 'react-native-safe-area-context';

import { revealOffset, type ScrollWindow } from './revealOffset';
import { ScreenScrollContext, type ScreenScroll } from './ScreenScrollContext';
import { colors, spacing } from './theme';

export type ScreenProps = {
  children?: ReactNode;
  scroll?: boolean;
  padded?: boolean;
  /**
   * Has an effect only together with `scroll` and `onRefresh`.
   */
  refreshing?: boolean;
  /**
   * Giving it to a scrolling screen is what turns pull-to-refresh on.
   */
  onRefresh?: () => void;
  /**
   * Applied after the default padding, so it can override it.
   */
  contentStyle?: StyleProp<ViewStyle>;
  /**
   * Replaces the default edges rather than adding to them; an edge left out gets no padding.
   */
  edges?: readonly Edge[];
};

// The bottom edge is left to the content: stack screens end above the navigation bar anyway, tabs pass it explicitly.
const DEFAULT_EDGES: readonly Edge[] = ['top', 'left', 'right'];
const NO_INSETS: EdgeInsets = { top: 0, right: 0, bottom: 0, left: 0 };

// Both React Native and its web form have the content view's ref; the typings only know the older node handle.
type ContentScrollView = ScrollView & { getInnerViewRef?: () => View | null };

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
  // The insets pad the outer frame, not the scrolled content, so content stays clear of them at
  // every scroll position.
  const frame: ViewStyle = {
    paddingTop: edges.includes('top') ? insets.top : 0,
    paddingBottom: edges.includes('bottom') ? insets.bottom : 0,
    paddingLeft: edges.includes('left') ? insets.left : 0,
    paddingRight: edges.includes('right') ? insets.right : 0,
  };
  const inner = [padded ? styles.padded : null, contentStyle];
  const scrollRef = useRef<ContentScrollView>(null);
  // A ref, not state: scrolling must not redraw the screen, and `reveal` needs the latest numbers
  // when it is called. The height stays 0 until the first layout event.
  const shown = useRef<ScrollWindow>({ offset: 0, height: 0 });
  // It reads only refs and constants, so the empty dependency list is correct and the context
  // value keeps its identity. Reading a prop here would need a dependency, or `reveal` would go on
  // using the first render's value.
  const scrollAccess = useMemo<ScreenScroll>(
    () => ({
      // Does nothing when the scroll view or its content view is not available, for instance
      // before mounting.
      reveal: (target) => {
        const scrollView = scrollRef.current;
        const content = scrollView?.getInnerViewRef?.();
        if (!scrollView || !content) return;
        // Measured against the content view rather than the window, so `top` is in the same
        // coordinates as the scroll offset and does not change as the user scrolls.
        target.measureLayout(
          content,
          (_x, top, _width, height) => {
            // A null offset means no scrolling; otherwise the result is the position to scroll to.
            const offset = revealOffset({ top, height }, shown.current, spacing.md);
            if (offset !== null) scrollView.scrollTo({ y: offset, animated: true });
          },
          // A message that cannot be measured stays where it is.
          () => undefined,
        );
      },
    }),
    [],
  );
  // Each handler replaces its own field and copies the other, so a scroll event does not lose the
  // height, nor a layout event the offset.
  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    shown.current = { ...shown.current, offset: event.nativeEvent.contentOffset.y };
  };
  const onLayout = (event: LayoutChangeEvent) => {
    shown.current = { ...shown.current, height: event.nativeEvent.layout.height };
  };

  return (
    <View style={[styles.frame, frame]}>
      {scroll ? (
        <ScreenScrollContext.Provider value={scrollAccess}>
          <ScrollView
            ref={scrollRef}
            style={styles.fill}
            contentContainerStyle={inner}
            keyboardShouldPersistTaps="handled"
            onScroll={onScroll}
            scrollEventThrottle={32}
            onLayout={onLayout}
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
        </ScreenScrollContext.Provider>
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
