/*
 * Tests the path from raw points to a drawn route: filtering usable points, framing them in a map
 * region, and projecting that region into a drawing. The expected numbers follow from the 1.4
 * margin and the 0.005° minimum span.
 */
import { isValidPoint, usableRoutePoints } from './isValidPoint';
import { projectRoute } from './projectRoute';
import { routeRegion } from './routeRegion';

describe('isValidPoint', () => {
  // The limits themselves count as valid, and numeric strings pass. An empty string must fail
  // although `Number('')` is 0. Zero latitude alone is fine; only the pair 0, 0 is refused, also
  // when written as strings.
  it.each([
    [{ lat: 50.08, lng: 14.42 }, true],
    [{ lat: '50.08', lng: '14.42' }, true],
    [{ lat: 90, lng: 14 }, true],
    [{ lat: 50, lng: -180 }, true],
    [{ lat: -90, lng: 180 }, true],
    [{ lat: 0, lng: 14 }, true],
    [{ lat: 91, lng: 14 }, false],
    [{ lat: 50, lng: 180.0001 }, false],
    [{ lat: 50, lng: 'x' }, false],
    [{ lat: 50, lng: '' }, false],
    [{ lat: null, lng: 14 }, false],
    [{ lat: 50 }, false],
    [{ lat: 0, lng: 0 }, false],
    [{ lat: '0', lng: '0.0' }, false],
    [{ lat: Number.NaN, lng: 14 }, false],
    [null, false],
    ['50,14', false],
  ])('%p → %p', (point, usable) => {
    expect(isValidPoint(point)).toBe(usable);
  });

  it.each([[undefined], [null], ['[]'], [{ lat: 50, lng: 14 }]])('%p is a list without usable points', (points) => {
    expect(usableRoutePoints(points)).toEqual([]);
  });

  it('keeps the usable points in order, as numbers', () => {
    // The kept points carry only `lat` and `lng`; the `t` of the last one is dropped.
    expect(usableRoutePoints([{ lat: '50.1', lng: 14 }, { lat: 0, lng: 0 }, { lat: 50.2, lng: '14.5', t: 3 }])).toEqual([
      { lat: 50.1, lng: 14 },
      { lat: 50.2, lng: 14.5 },
    ]);
  });
});

describe('routeRegion', () => {
  it('two points at the same place open at the minimum spans', () => {
    expect(routeRegion([{ lat: 50.08, lng: 14.42 }, { lat: 50.08, lng: 14.42 }])).toEqual({
      latitude: 50.08,
      longitude: 14.42,
      latitudeDelta: 0.005,
      longitudeDelta: 0.005,
    });
  });

  it('a route from latitude 50.00 to 50.10 opens at span 0.14 around 50.05', () => {
    const region = routeRegion([{ lat: 50, lng: 14.4 }, { lat: 50.05, lng: 14.401 }, { lat: 50.1, lng: 14.402 }]);
    expect(region.latitude).toBeCloseTo(50.05, 10);
    expect(region.latitudeDelta).toBeCloseTo(0.14, 10);
    expect(region.longitude).toBeCloseTo(14.401, 10);
    // 0.002° × 1.4 is under the minimum.
    expect(region.longitudeDelta).toBe(0.005);
  });

  it('frames by the extremes, not by the ends of the route', () => {
    // The middle point sets the maxima: latitudes 50 to 50.2 centre on 50.1, and 0.3° of longitude
    // × 1.4 gives 0.42. Framing by first and last point would centre on 50.005.
    const region = routeRegion([{ lat: 50, lng: 14 }, { lat: 50.2, lng: 14.3 }, { lat: 50.01, lng: 14.01 }]);
    expect(region.latitude).toBeCloseTo(50.1, 10);
    expect(region.longitudeDelta).toBeCloseTo(0.42, 10);
  });
});

describe('projectRoute', () => {
  it('puts the route inside the drawing, north up, centred like the map', () => {
    // The height decides the scale: 200 / 0.14 is about 1429 units per degree, so 0.1° comes out
    // about 143 units tall. Equal longitudes land on the middle, x = 150.
    const [south, north] = projectRoute([{ lat: 50, lng: 14.4 }, { lat: 50.1, lng: 14.4 }], 300, 200);
    expect(south.x).toBeCloseTo(150);
    expect(north.x).toBeCloseTo(150);
    expect(north.y).toBeLessThan(south.y);
    // The route spans 1/1.4 of the framed height.
    expect(south.y - north.y).toBeCloseTo(200 / 1.4);
  });

  it('keeps east-west distances true to scale at the route latitude', () => {
    // Both routes get the scale 400 / 0.14, since the cosine of 60° halves the 0.28° longitude
    // span. Each then measures about 286 units.
    const [a, b] = projectRoute([{ lat: 60, lng: 10 }, { lat: 60, lng: 10.2 }], 400, 400);
    const [c, d] = projectRoute([{ lat: 60, lng: 10 }, { lat: 60.1, lng: 10 }], 400, 400);
    // 0.2° of longitude at 60° N is as long as 0.1° of latitude.
    expect(Math.abs(b.x - a.x)).toBeCloseTo(Math.abs(d.y - c.y), 5);
  });

  it('draws nothing before the drawing has a size', () => {
    // A zero width would make the scale 0 and collapse the route into one spot, so an empty list
    // is expected instead.
    expect(projectRoute([{ lat: 50, lng: 14 }], 0, 200)).toEqual([]);
  });
});
