/*
 * Checks that the tab bar grows with the phone's bottom inset instead of giving up room for its
 * buttons. Each case renders the tabs with a different inset, lets the bar settle, then reads the
 * style of the view that holds them.
 */
import { act, screen } from '@testing-library/react-native';
import { StyleSheet, type ViewStyle } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { renderWithProviders, TEST_SAFE_AREA } from '../test/renderWithProviders';
import { BottomTabs } from './BottomTabs';

// The tabs' screens load data; here they only need answers, not a backend.
jest.mock('../api/instructorMobileApi', () => ({ instructorMobileApi: require('../test/moduleMocks').emptyAnswers() }));
jest.mock('../api/calendarEventsApi', () => ({ calendarEventsApi: require('../test/moduleMocks').emptyAnswers() }));

let warn: jest.SpyInstance;
beforeEach(() => {
  warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});
afterEach(() => warn.mockRestore());

/** The bar around the tab buttons: the nearest view above them that is given a height. */
function tabBarStyle(): ViewStyle {
  let node: ReactTestInstance | null = screen.getByTestId('tab-Today');
  while (node) {
    const style = StyleSheet.flatten(node.props.style) as ViewStyle | undefined;
    // Only host views count, as their type is a string; a component further up may merely pass a
    // style on.
    if (typeof node.type === 'string' && typeof style?.height === 'number') return style;
    node = node.parent;
  }
  throw new Error('No view with a height holds the tabs.');
}

describe('tab bar', () => {
  it.each([
    ['gesture navigation', 0],
    ['a thin gesture bar', 16],
    ['three-button navigation', 48],
  ])('keeps 62 points for the tabs above %s (bottom inset %i)', async (_case, bottom) => {
    renderWithProviders(<BottomTabs />, { safeArea: { ...TEST_SAFE_AREA, insets: { ...TEST_SAFE_AREA.insets, bottom } } });
    // The bar finishes showing a tab on a short timer, so its state updates have to land inside
    // act before the style is read.
    await act(() => new Promise<void>((resolve) => setTimeout(resolve, 50)));
    const style = tabBarStyle();
    expect(style.paddingBottom).toBe(bottom);
    // The height includes the padding: an inset of 48 gives 110, of which 62 remain for the tabs.
    expect(style.height).toBe(62 + bottom);
  });
});
