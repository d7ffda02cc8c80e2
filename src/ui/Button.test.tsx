/*
 * Pins the button's behaviour for touch and for screen readers: its name, when it refuses presses,
 * and its look in each variant. Loading and disabled share the refusal and the dimming, but only
 * loading counts as busy and swaps the title for a spinner. Most colours are compared with the
 * theme, while white and the transparent background are written out.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { ActivityIndicator } from 'react-native';

import { Button, type ButtonVariant } from './Button';
import { colors } from './theme';

describe('Button', () => {
  it('runs its action on press and is named by its title', () => {
    const onPress = jest.fn();
    render(<Button title="Uložit" onPress={onPress} />);
    fireEvent.press(screen.getByRole('button', { name: 'Uložit' }));
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it('a given accessible name replaces the title for screen readers, also while loading, and the title stays shown', () => {
    const { rerender } = render(<Button title="Uspěl" accessibilityLabel="PJ – Adéla Růžičková: Uspěl" />);
    expect(screen.getByRole('button', { name: 'PJ – Adéla Růžičková: Uspěl' })).toHaveTextContent('Uspěl');
    // While loading, the title's Text is replaced by the spinner, so the name has to come from the
    // label and not from the content.
    rerender(<Button title="Uspěl" accessibilityLabel="PJ – Adéla Růžičková: Uspěl" loading />);
    expect(screen.getByRole('button', { name: 'PJ – Adéla Růžičková: Uspěl' })).toBeOnTheScreen();
    // The string name must match in full, so this proves the title has not become the name again.
    expect(screen.queryByRole('button', { name: 'Uspěl' })).toBeNull();
  });

  it.each([
    ['loading', { loading: true }, true],
    ['disabled', { disabled: true }, false],
  ])('while %s it ignores presses and is drawn at half opacity', (_name, props, busy) => {
    // The spread props come after onPress but do not replace it, so the handler is really there
    // and it is the inactive state that stops it.
    const onPress = jest.fn();
    render(<Button title="Uložit" onPress={onPress} {...props} />);
    const button = screen.getByRole('button', { name: 'Uložit' });
    fireEvent.press(button);
    expect(onPress).not.toHaveBeenCalled();
    expect(button).toBeDisabled();
    // A disabled button is not working on anything, so it must not be announced as busy.
    if (busy) expect(button).toBeBusy();
    else expect(button).not.toBeBusy();
    expect(button).toHaveStyle({ opacity: 0.5 });
  });

  it('while loading shows a spinner in the text colour instead of the title', () => {
    render(<Button title="Uložit" variant="secondary" loading />);
    expect(screen.queryByText('Uložit')).toBeNull();
    // The secondary variant is used because its text colour differs from the white of the default
    // one; a spinner with a fixed white would fail here.
    expect(screen.UNSAFE_getByType(ActivityIndicator).props.color).toBe(colors.text);
  });

  it('without an action a press does nothing and does not fail', () => {
    render(<Button title="Nic" />);
    const button = screen.getByRole('button', { name: 'Nic' });
    expect(() => fireEvent.press(button)).not.toThrow();
    // A missing handler alone does not make the button inactive; only loading or disabled does.
    expect(button).toBeEnabled();
  });

  // Each row gives the box style and then the text colour. Only the listed box properties are
  // compared, so the shared base style may change without touching these rows.
  it.each<[ButtonVariant, object, string]>([
    ['primary', { backgroundColor: colors.primary }, '#ffffff'],
    ['secondary', { backgroundColor: '#ffffff', borderColor: colors.border, borderWidth: 1 }, colors.text],
    ['danger', { backgroundColor: colors.danger }, '#ffffff'],
    ['ghost', { backgroundColor: 'transparent' }, colors.primary],
  ])('variant %s has its colours', (variant, box, text) => {
    render(<Button title="Odeslat" variant={variant} />);
    expect(screen.getByRole('button', { name: 'Odeslat' })).toHaveStyle(box);
    expect(screen.getByText('Odeslat')).toHaveStyle({ color: text });
  });

  it('applies the given style last and stretches when fullWidth', () => {
    render(<Button title="Dál" fullWidth style={{ backgroundColor: 'purple' }} />);
    // No variant is given, so purple has to win over the primary background, while the width from
    // fullWidth survives because the style does not set it.
    expect(screen.getByRole('button', { name: 'Dál' })).toHaveStyle({ backgroundColor: 'purple', width: '100%' });
  });
});
