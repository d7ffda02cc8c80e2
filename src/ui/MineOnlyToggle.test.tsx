/*
 * Checks that the toggle is fully controlled: it draws the value it is given and reports a wanted
 * change through `onChange`. The row text and the switch are two separate ways to ask for a
 * change, so each has its own test.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { MineOnlyToggle } from './MineOnlyToggle';

describe('MineOnlyToggle', () => {
  it.each([[false], [true]])('shows value %s without keeping state of its own', (value) => {
    render(<MineOnlyToggle value={value} onChange={jest.fn()} />);
    const toggle = screen.getByRole('switch', { name: 'Jen moje jízdy' });
    if (value) expect(toggle).toBeChecked();
    else expect(toggle).not.toBeChecked();
  });

  it.each([[false], [true]])('tapping the row text with value %s asks for the opposite', (value) => {
    const onChange = jest.fn();
    render(<MineOnlyToggle value={value} onChange={onChange} />);
    // The press lands on the text, not the switch, so the row has to work out the opposite value
    // itself.
    fireEvent.press(screen.getByText('Jen moje jízdy'));
    expect(onChange).toHaveBeenCalledTimes(1);
    expect(onChange).toHaveBeenCalledWith(!value);
  });

  it('moving the switch reports its new value', () => {
    const onChange = jest.fn();
    render(<MineOnlyToggle value={false} onChange={onChange} />);
    // Here the event carries the new value, which must be passed on as it is, not inverted again.
    fireEvent(screen.getByRole('switch', { name: 'Jen moje jízdy' }), 'valueChange', true);
    expect(onChange).toHaveBeenCalledWith(true);
  });

  it('when hidden draws nothing and takes no space', () => {
    render(<MineOnlyToggle value onChange={jest.fn()} visible={false} />);
    // No host view at all, not even an empty spacer, so the list below starts at the top.
    expect(screen.toJSON()).toBeNull();
  });
});
