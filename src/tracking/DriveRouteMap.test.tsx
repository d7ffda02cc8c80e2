/*
 * Renders the phone form of the route map with the map components replaced by plain views that
 * keep their props, so a test can read what the map was given. A shared flag makes the fake map
 * throw while it renders, which drives the tests of the fallback box. The flag and the console
 * spies are set anew before each test.
 */
import { render, screen } from '@testing-library/react-native';

import { DriveRouteMap } from './DriveRouteMap';
import { recordedPointsText } from './RouteEmptyBox';

/**
 * Read at each render of the fake map, so a test can switch the failure on or off between renders.
 */
let mockMapFails = false;
jest.mock('./mapComponents', () => {
  // Required inside the factory, because jest lifts this call above the file's imports.
  const React = require('react');
  const { View } = require('react-native');
  const make = (name: string) => {
    const C = (props: Record<string, unknown>) => {
      // Only the map itself fails, and it does so during render, where a React error boundary can
      // catch it.
      if (name === 'MapView' && mockMapFails) throw new Error('Google Play services missing');
      // The map keeps the test id the component gives it; lines and pins have none and are found
      // by their component name.
      return React.createElement(View, { ...props, testID: props.testID ?? name });
    };
    C.displayName = name;
    return C;
  };
  // `__esModule` makes the default import resolve to the fake MapView instead of the whole object.
  return { __esModule: true, default: make('MapView'), Polyline: make('Polyline'), Marker: make('Marker'), PROVIDER_GOOGLE: 'google' };
});

let warn: jest.SpyInstance;
let consoleError: jest.SpyInstance;
beforeEach(() => {
  mockMapFails = false;
  warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  // React reports caught render errors on console.error too.
  consoleError = jest.spyOn(console, 'error').mockImplementation(() => undefined);
});
afterEach(() => {
  warn.mockRestore();
  consoleError.mockRestore();
});

const route = [
  { lat: 50, lng: 14.4, t: 1 },
  { lat: 50.05, lng: 14.45, t: 2 },
  { lat: 50.1, lng: 14.42, t: 3 },
];

describe('recorded point counts', () => {
  // Czech has three forms here: 1 takes "bod", 3 takes "body", 0 and 5 take "bodů".
  it.each([
    [0, 'Zaznamenáno 0 GPS bodů.'],
    [1, 'Zaznamenáno 1 GPS bod.'],
    [3, 'Zaznamenáno 3 GPS body.'],
    [5, 'Zaznamenáno 5 GPS bodů.'],
  ])('names %s points in Czech', (count, text) => {
    expect(recordedPointsText(count)).toBe(text);
  });
});

describe('DriveRouteMap', () => {
  // In the last case latitude 91 is out of range, 'x' is no number and 0, 0 is refused as well, so
  // one point of four is left, too few for a line.
  it.each([
    ['missing points', undefined, 'Zaznamenáno 0 GPS bodů.'],
    ['points that are not a list', { lat: 50, lng: 14 }, 'Zaznamenáno 0 GPS bodů.'],
    ['an empty list', [], 'Zaznamenáno 0 GPS bodů.'],
    [
      'one usable point among unusable ones',
      [{ lat: 91, lng: 14 }, { lat: 50, lng: 'x' }, { lat: 0, lng: 0 }, { lat: 50.1, lng: 14.4 }],
      'Zaznamenáno 1 GPS bod.',
    ],
  ])('shows the empty box for %s', (_case, points, text) => {
    render(<DriveRouteMap points={points} />);
    expect(screen.getByText('Bez trasy')).toBeTruthy();
    expect(screen.getByText(text)).toBeTruthy();
    expect(screen.queryByTestId('drive-route-map')).toBeNull();
  });

  it('draws the usable points as a line with start and end pins on a Google map', () => {
    render(<DriveRouteMap points={[...route, { lat: 0, lng: 0 }]} height={280} />);
    const map = screen.getByTestId('drive-route-map');
    expect(map.props.provider).toBe('google');
    expect(map.props.showsUserLocation).toBe(false);
    // The centre lies midway between 50 and 50.1, and the span of 0.1 is widened to 0.14. Had the
    // 0, 0 point been kept, the centre would have dropped to about 25. Compared loosely because of
    // floating-point rounding.
    expect(map.props.initialRegion.latitude).toBeCloseTo(50.05, 10);
    expect(map.props.initialRegion.latitudeDelta).toBeCloseTo(0.14, 10);

    const line = screen.getByTestId('Polyline');
    expect(line.props).toMatchObject({ strokeColor: '#0EA5E9', strokeWidth: 4 });
    // Four points went in; the one at 0, 0 is not drawn.
    expect(line.props.coordinates).toHaveLength(3);

    const [start, end] = screen.getAllByTestId('Marker');
    expect(start.props).toMatchObject({ title: 'Start', pinColor: 'green', coordinate: { latitude: 50, longitude: 14.4 } });
    expect(end.props).toMatchObject({ title: 'Cíl', pinColor: 'red', coordinate: { latitude: 50.1, longitude: 14.42 } });
  });

  it('two points at one place open at the minimum spans with both pins there', () => {
    render(<DriveRouteMap points={[{ lat: 50.08, lng: 14.42 }, { lat: 50.08, lng: 14.42 }]} />);
    // The points span nothing, so the deltas come from the lower limit of 0.005 instead of being
    // 0.
    expect(screen.getByTestId('drive-route-map').props.initialRegion).toEqual({
      latitude: 50.08,
      longitude: 14.42,
      latitudeDelta: 0.005,
      longitudeDelta: 0.005,
    });
    // Equal points are not merged: they count as two, which is enough for a map.
    const pins = screen.getAllByTestId('Marker').map((m) => m.props.coordinate);
    expect(pins).toEqual([
      { latitude: 50.08, longitude: 14.42 },
      { latitude: 50.08, longitude: 14.42 },
    ]);
  });

  it('shows the unavailable box in its place when the map fails, and logs why', () => {
    mockMapFails = true;
    // The point at latitude 95 is dropped before the count, hence 3 points in the text and not 4.
    render(<DriveRouteMap points={[...route, { lat: 95, lng: 0 }]} height={280} />);
    expect(screen.getByText('\u{1F5FA}\u{FE0F} Mapa nedostupná')).toBeTruthy();
    expect(screen.getByText('Trasa obsahuje 3 GPS body.')).toBeTruthy();
    expect(screen.getByText('Ověřte, že máte aktuální Google Play services.')).toBeTruthy();
    // The last argument is matched by type alone, as its text is not fixed here.
    expect(warn).toHaveBeenCalledWith('[DriveRouteMap]', 'Map crashed:', 'Google Play services missing', expect.any(String));
  });

  it('a new route map tries the map again', () => {
    mockMapFails = true;
    const { unmount } = render(<DriveRouteMap points={route} />);
    expect(screen.getByText('\u{1F5FA}\u{FE0F} Mapa nedostupná')).toBeTruthy();
    // The failed instance has to go first, so that the second render mounts a new one and does not
    // update the old.
    unmount();
    mockMapFails = false;
    render(<DriveRouteMap points={route} />);
    expect(screen.getByTestId('drive-route-map')).toBeTruthy();
  });
});
