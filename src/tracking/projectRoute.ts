import type { RoutePoint } from './isValidPoint';
import { routeRegion } from './routeRegion';

export type ScreenPoint = { x: number; y: number };

/**
 * Places the route in a width × height drawing, framed like the phone's map (same centre and
 * spans, the whole region in view) and with longitudes narrowed by the cosine of the latitude,
 * so the route keeps its real shape. North is up.
 */
export function projectRoute(points: readonly RoutePoint[], width: number, height: number): ScreenPoint[] {
  if (points.length === 0 || width <= 0 || height <= 0) return [];
  const region = routeRegion(points);
  const lngFactor = Math.cos((region.latitude * Math.PI) / 180);
  const scale = Math.min(width / (region.longitudeDelta * lngFactor), height / region.latitudeDelta);
  return points.map((p) => ({
    x: width / 2 + (p.lng - region.longitude) * lngFactor * scale,
    y: height / 2 - (p.lat - region.latitude) * scale,
  }));
}
