/*
 * Checks the browser drawing by its SVG elements: the line's coordinates, the pins at its ends and
 * the box they must stay within. It imports the web form by its full name, since the bare path
 * leaves the choice of form to the bundler.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { DriveRouteMap } from './DriveRouteMap.web';

describe('DriveRouteMap on web', () => {
  it('draws the route as a line with start and end pins once it knows its width', () => {
    render(<DriveRouteMap points={[{ lat: 50, lng: 14.4 }, { lat: 50.01, lng: 14.41 }, { lat: 50.02, lng: 14.4 }]} height={280} />);
    // The test renderer does no layout, so the width is reported by hand; until then the component
    // works with 0.
    fireEvent(screen.getByTestId('drive-route-map'), 'layout', { nativeEvent: { layout: { width: 320, height: 280 } } });
    const line = screen.UNSAFE_getByType('polyline' as never);
    expect(line.props.points.split(' ')).toHaveLength(3);
    expect(line.props.stroke).toBe('#0EA5E9');
    const coords = line.props.points.split(' ');
    const pins = screen.UNSAFE_getAllByType('circle' as never);
    // The pins must sit exactly on the line's first and last coordinates, the start pin first.
    expect(pins.map((pin) => `${pin.props.cx},${pin.props.cy}`)).toEqual([coords[0], coords[2]]);
    expect(pins.map((pin) => pin.props.fill)).toEqual(['#10b981', '#ef4444']);
    expect(screen.UNSAFE_getAllByType('title' as never).map((t) => t.props.children)).toEqual(['Start', 'Cíl']);
    // Each of the three points has to lie within the 320 by 280 box.
    for (const xy of coords) {
      const [x, y] = xy.split(',').map(Number);
      expect(x).toBeGreaterThanOrEqual(0);
      expect(x).toBeLessThanOrEqual(320);
      expect(y).toBeGreaterThanOrEqual(0);
      expect(y).toBeLessThanOrEqual(280);
    }
  });

  it('shows the same empty box as the phone', () => {
    render(<DriveRouteMap points={[{ lat: 50, lng: 14 }]} />);
    expect(screen.getByText('Bez trasy')).toBeTruthy();
    expect(screen.getByText('Zaznamenáno 1 GPS bod.')).toBeTruthy();
  });
});
