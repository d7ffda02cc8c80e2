/*
 * Pins what a message box looks like and how it is announced, using the rendered tree alone. The
 * colours and sizes are written out as literals instead of being read from the theme, so a changed
 * theme value fails here too. The last test covers the split between the announced message and the
 * link below it.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { Alert, type AlertVariant } from './Alert';

describe('Alert', () => {
  it.each<[AlertVariant, string, string]>([
    ['error', '#fee2e2', '#991b1b'],
    ['warning', '#fef3c7', '#92400e'],
    ['success', '#d1fae5', '#065f46'],
    ['info', '#e0e7ff', '#3730a3'],
  ])('%s box shows its message in its colours', (variant, bg, fg) => {
    render(<Alert variant={variant} message="Nepodařilo se načíst jízdy" />);
    const text = screen.getByText('Nepodařilo se načíst jízdy');
    expect(text).toHaveStyle({ color: fg, fontSize: 14 });
    // The first parent is the Text component around the host text; the one above it is the box
    // that carries the background.
    expect(text.parent?.parent).toHaveStyle({ backgroundColor: bg, borderRadius: 10, marginBottom: 12 });
  });

  it('an error is announced as an alert', () => {
    render(<Alert variant="error" message="Chyba" />);
    expect(screen.getByRole('alert')).toHaveTextContent('Chyba');
  });

  it('accepts the text as children', () => {
    // With no message given, the children take its place.
    render(<Alert variant="info">Žádné jízdy</Alert>);
    screen.getByText('Žádné jízdy');
  });

  it('offers its action as a fingertip-sized link apart from the announced message', () => {
    const onPress = jest.fn();
    render(<Alert variant="warning" message="Jízda nebyla podepsána." action={{ title: 'Podepsat nyní', onPress }} />);
    const link = screen.getByRole('link', { name: 'Podepsat nyní' });
    expect(link).toHaveStyle({ minHeight: 48, minWidth: 48 });
    // An exact match matters: a partial one would still pass if the link's title were read out as
    // part of the alert.
    expect(screen.getByRole('alert')).toHaveTextContent('Jízda nebyla podepsána.', { exact: true });
    fireEvent.press(link);
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});
