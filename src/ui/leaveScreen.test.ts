/*
 * Checks with a stub navigation object that leaving goes back when a screen lies behind and opens
 * the main tabs otherwise.
 */
import { leaveScreen } from './leaveScreen';

describe('leaveScreen', () => {
  it.each([
    [true, 'goBack'],
    [false, 'navigate'],
  ] as const)('with a screen behind: %s, goes by %s', (canGoBack, way) => {
    const navigation = { canGoBack: () => canGoBack, goBack: jest.fn(), navigate: jest.fn() };
    leaveScreen(navigation);
    expect(navigation.goBack).toHaveBeenCalledTimes(way === 'goBack' ? 1 : 0);
    // Comparing the whole call list checks the number of calls and the target together.
    expect(navigation.navigate.mock.calls).toEqual(way === 'navigate' ? [['MainTabs']] : []);
  });
});
