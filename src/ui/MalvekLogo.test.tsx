/*
 * Checks that the logo's side, corner radius and letter size all follow from one number, 40 when
 * none is given; a size of 56 means a radius of 11.2 and a 30.8-unit letter.
 */
import { render, screen } from '@testing-library/react-native';

import { MalvekLogo } from './MalvekLogo';
import { colors } from './theme';

describe('MalvekLogo', () => {
  it.each([
    [undefined, 40],
    [56, 56],
  ])('size %s draws a %s-unit brand square with the initial', (size, side) => {
    render(<MalvekLogo size={size} />);
    const logo = screen.getByRole('image', { name: 'Malvek' });
    expect(logo).toHaveStyle({ width: side, height: side, borderRadius: side / 5, backgroundColor: colors.primary });
    expect(screen.getByText('M')).toHaveStyle({ fontSize: side * 0.55, color: '#ffffff', fontWeight: '800' });
  });
});
