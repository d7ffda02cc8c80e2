/*
 * Checks the star rating through what a user meets: the buttons, their selected state, and the
 * icon and colour drawn. Two helpers read the rendered stars separately, one by look and one by
 * accessibility state, so a mismatch between the two fails a test.
 */
import { fireEvent, render, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { colors } from '../../ui/theme';

import { StarRating } from './StarRating';

/** How each star is drawn, left to right: filled in the accent colour, or an outline in the muted one. */
function drawn() {
  return screen.getAllByRole('button').map((star) => {
    const icon = within(star).getByTestId(/^icon-/);
    const { color } = StyleSheet.flatten(icon.props.style);
    if (icon.props.testID === 'icon-star' && color === colors.accent) return 'filled';
    if (icon.props.testID === 'icon-star-outline' && color === colors.textMuted) return 'outline';
    // An unexpected mix of icon and colour is returned as text, so the failed comparison names
    // what was drawn.
    return `${icon.props.testID} in ${color}`;
  });
}

function filledCount() {
  return screen.getAllByRole('button').filter((star) => star.props.accessibilityState?.selected).length;
}

describe('StarRating', () => {
  it.each([
    [null, 0],
    [undefined, 0],
    [3, 3],
    [5, 5],
  ])('with value %p shows %i filled stars', (value, filled) => {
    render(<StarRating value={value} onChange={jest.fn()} />);
    expect(filledCount()).toBe(filled);
    // Also pins the order: 3 must give three 'filled' followed by two 'outline', which the count
    // alone would not prove.
    expect(drawn()).toEqual([...Array(filled).fill('filled'), ...Array(5 - filled).fill('outline')]);
  });

  it('reports the tapped star, also the one that is already the value', () => {
    const onChange = jest.fn();
    render(<StarRating value={4} onChange={onChange} />);
    fireEvent.press(screen.getByRole('button', { name: '2 z 5' }));
    fireEvent.press(screen.getByRole('button', { name: '4 z 5' }));
    // The value stays 4 throughout, as the mock never passes a new one back, so the second tap
    // hits the current rating and must still be reported.
    expect(onChange.mock.calls).toEqual([[2], [4]]);
  });

  it('ignores taps when disabled', () => {
    const onChange = jest.fn();
    render(<StarRating value={2} onChange={onChange} disabled />);
    fireEvent.press(screen.getByRole('button', { name: '5 z 5' }));
    expect(onChange).not.toHaveBeenCalled();
    expect(filledCount()).toBe(2);
  });
});
