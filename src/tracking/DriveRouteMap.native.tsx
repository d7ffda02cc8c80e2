/*
 * Draws a drive's usable points as a line with a pin at each end, or an empty box when fewer than
 * two remain. The region, line, pins and the count given to the boundary all come from the same
 * filtered list, so a rejected point can't stretch the frame or inflate the count.
 */
import { useMemo } from 'react';
import { StyleSheet } from 'react-native';
import MapView, { Marker, PROVIDER_GOOGLE, Polyline } from './mapComponents';

import { colors } from '../ui/theme';
import { DEFAULT_ROUTE_MAP_HEIGHT, type DriveRouteMapProps } from './DriveRouteMapProps';
import { usableRoutePoints } from './isValidPoint';
import { MapBoundary } from './MapBoundary';
import { RouteBox } from './RouteBox';
import { RouteEmptyBox } from './RouteEmptyBox';
import { routeRegion } from './routeRegion';

/** The recorded route of a drive on a Google map, framed to show all of it. */
export function DriveRouteMap({ points, height = DEFAULT_ROUTE_MAP_HEIGHT }: DriveRouteMapProps) {
  // Filtered again only when the caller passes another `points` reference.
  const usable = useMemo(() => usableRoutePoints(points), [points]);
  // Must stay below the hook, which has to run on every render. Past this line there are at least
  // two points, so `first` and `last` exist.
  if (usable.length < 2) return <RouteEmptyBox height={height} count={usable.length} />;

  const coordinates = usable.map((p) => ({ latitude: p.lat, longitude: p.lng }));
  const first = coordinates[0];
  const last = coordinates[coordinates.length - 1];
  return (
    <MapBoundary height={height} pointCount={usable.length}>
      <RouteBox height={height}>
        <MapView
          testID="drive-route-map"
          style={StyleSheet.absoluteFill}
          provider={PROVIDER_GOOGLE}
          initialRegion={routeRegion(usable)}
          showsUserLocation={false}
          accessibilityLabel="Mapa trasy jízdy"
        >
          <Polyline coordinates={coordinates} strokeColor={colors.brand} strokeWidth={4} />
          <Marker coordinate={first} pinColor="green" title="Start" />
          <Marker coordinate={last} pinColor="red" title="Cíl" />
        </MapView>
      </RouteBox>
    </MapBoundary>
  );
}
