/*
 * Renders the labelled text input on its own and reads it back through its visible text,
 * accessibility label, accessibility hint and resolved style. The cases go through typing, an
 * error shown in place of a hint, a hint alone, and a caller's style laid over the field's own.
 * Expected colours come from the theme module the component also uses, so a palette change does
 * not break them.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { TextField } from './TextField';
import { colors } from './theme';

describe('TextField', () => {
  it('names the input by its label and passes typing through', () => {
    const onChangeText = jest.fn();
    render(<TextField label="Stav km" value="" onChangeText={onChangeText} keyboardType="numeric" />);
    screen.getByText('Stav km');
    fireEvent.changeText(screen.getByLabelText('Stav km'), '12345');
    expect(onChangeText).toHaveBeenCalledWith('12345');
  });

  it('shows only the error, not the hint, and marks the border', () => {
    render(<TextField label="Stav km" error="Zadejte kladný stav km" hint="V kilometrech" />);
    const error = screen.getByText('Zadejte kladný stav km');
    expect(error).toHaveStyle({ color: colors.danger });
    expect(screen.queryByText('V kilometrech')).toBeNull();
    const input = screen.getByLabelText('Stav km');
    expect(input).toHaveStyle({ borderColor: colors.danger });
    // The error takes the hint's place for a screen reader too, not only in the visible line.
    expect(input.props.accessibilityHint).toBe('Zadejte kladný stav km');
  });

  it('shows the hint in muted colour when there is no error', () => {
    render(<TextField label="Poznámka" hint="Nepovinné" />);
    expect(screen.getByText('Nepovinné')).toHaveStyle({ color: colors.textMuted });
    expect(screen.getByLabelText('Poznámka')).toHaveStyle({ borderColor: colors.border });
  });

  it('applies the given style to the input last', () => {
    render(<TextField label="Poznámka" multiline style={{ minHeight: 80 }} />);
    // 80 wins over the field's own minimum height of 46, while the untouched font size shows that
    // the base style is merged, not replaced.
    expect(screen.getByLabelText('Poznámka')).toHaveStyle({ minHeight: 80, fontSize: 16 });
  });
});
