import { fireEvent, render, screen } from '@testing-library/react-native';

import { StarRating } from './StarRating';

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
    expect(screen.queryAllByText('★')).toHaveLength(filled);
    expect(screen.queryAllByText('☆')).toHaveLength(5 - filled);
  });

  it('reports the tapped star, also the one that is already the value', () => {
    const onChange = jest.fn();
    render(<StarRating value={4} onChange={onChange} />);
    fireEvent.press(screen.getByRole('button', { name: '2 z 5' }));
    fireEvent.press(screen.getByRole('button', { name: '4 z 5' }));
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
