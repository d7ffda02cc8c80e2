/*
 * Checks the screen's outer frame, its content area and its scrolling form by looking at the
 * styles and components drawn around one text. Most tests use the render helper, whose safe-area
 * insets are known; the last renders without it to cover the zero fallback.
 */
import { render, screen } from '@testing-library/react-native';
import type { ReactTestInstance } from 'react-test-renderer';
import { RefreshControl, ScrollView, StyleSheet, Text } from 'react-native';

import { renderWithProviders, TEST_SAFE_AREA } from '../test/renderWithProviders';
import { Screen, type ScreenProps } from './Screen';
import { colors, spacing } from './theme';

const { top, bottom } = TEST_SAFE_AREA.insets;

/**
 * Climbs to the nearest host view with the screen background. Component nodes are skipped by the
 * string check on `type`, as they can carry the same style prop as the host view they draw.
 * Throwing gives a clearer failure than a null passed on to the matcher.
 */
function frameAround(text: string): ReactTestInstance {
  let node: ReactTestInstance | null = screen.getByText(text);
  while (node) {
    if (typeof node.type === 'string' && StyleSheet.flatten(node.props.style)?.backgroundColor === colors.bg) return node;
    node = node.parent;
  }
  throw new Error(`no screen frame around "${text}"`);
}

function renderScreenFrame(props: Omit<ScreenProps, 'children'>) {
  return renderWithProviders(
    <Screen {...props}>
      <Text>Obsah</Text>
    </Screen>,
  );
}

describe('Screen', () => {
  // Passing `edges` replaces the default list: the tab case does not name the top, so its top
  // padding drops to 0.
  it.each<[string, ScreenProps['edges'], number, number]>([
    ['default edges keep the top clear and leave the bottom to the content', undefined, top, 0],
    ['tab edges keep the bottom clear instead', ['left', 'right', 'bottom'], 0, bottom],
  ])('%s', (_name, edges, paddingTop, paddingBottom) => {
    renderScreenFrame({ edges });
    expect(frameAround('Obsah')).toHaveStyle({ paddingTop, paddingBottom, backgroundColor: colors.bg });
  });

  it('without scroll the content fills the frame, padded by default', () => {
    renderScreenFrame({});
    expect(screen.UNSAFE_queryByType(ScrollView)).toBeNull();
    // The first step up from the host text is the Text component, the second the view that holds
    // the content.
    expect(screen.getByText('Obsah').parent?.parent).toHaveStyle({ flex: 1, padding: spacing.lg });
  });

  it('the content style comes last and padded=false removes the padding', () => {
    // Any value unlike the default padding would do; 3 shows that the style arrived.
    renderScreenFrame({ padded: false, contentStyle: { paddingTop: 3 } });
    const content = screen.getByText('Obsah').parent?.parent;
    expect(content).toHaveStyle({ paddingTop: 3 });
    expect(content).not.toHaveStyle({ padding: spacing.lg });
  });

  it('scrolls without pull-to-refresh when no refresh action is given', () => {
    // `refreshing` is true on purpose: without an action it must not bring up a control by itself.
    renderScreenFrame({ scroll: true, refreshing: true });
    expect(screen.UNSAFE_getByType(ScrollView).props.keyboardShouldPersistTaps).toBe('handled');
    expect(screen.UNSAFE_queryByType(RefreshControl)).toBeNull();
  });

  it('pull-to-refresh runs the action and shows the spinner while refreshing', () => {
    const onRefresh = jest.fn();
    renderScreenFrame({ scroll: true, refreshing: true, onRefresh });
    const control = screen.UNSAFE_getByType(RefreshControl);
    expect(control.props).toMatchObject({ refreshing: true, colors: [colors.primary] });
    // Calls the handler directly, in place of a pull gesture.
    control.props.onRefresh();
    expect(onRefresh).toHaveBeenCalledTimes(1);
  });

  it('works outside the render helper too (insets default to zero)', () => {
    // Plain `render` adds no safe-area provider, so the context is empty and the top inset must
    // come out as 0.
    render(
      <Screen>
        <Text>Obsah</Text>
      </Screen>,
    );
    expect(frameAround('Obsah')).toHaveStyle({ paddingTop: 0 });
  });
});
