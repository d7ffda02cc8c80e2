import type { RoutePoint } from './isValidPoint';

/** The narrowest span shown, about 500 m, so a route that barely moved is not zoomed to street furniture. */
export const MIN_ROUTE_SPAN_DEG = 0.005;
/** Margin around the route, so its ends do not sit on the map's edge. */
export const ROUTE_SPAN_PADDING = 1.4;

export type RouteRegion = {
  latitude: number;
  longitude: number;
  latitudeDelta: number;
  longitudeDelta: number;
};

/** The map region that shows the whole route. `points` must not be empty. */
export function routeRegion(points: readonly RoutePoint[]): RouteRegion {
  const lats = points.map((p) => p.lat);
  const lngs = points.map((p) => p.lng);
  const minLat = Math.min(...lats);
  const maxLat = Math.max(...lats);
  const minLng = Math.min(...lngs);
  const maxLng = Math.max(...lngs);
  return {
    latitude: (minLat + maxLat) / 2,
    longitude: (minLng + maxLng) / 2,
    latitudeDelta: Math.max(MIN_ROUTE_SPAN_DEG, (maxLat - minLat) * ROUTE_SPAN_PADDING),
    longitudeDelta: Math.max(MIN_ROUTE_SPAN_DEG, (maxLng - minLng) * ROUTE_SPAN_PADDING),
  };
}
