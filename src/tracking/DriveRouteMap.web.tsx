// react-native-maps breaks the web bundle, so the browser gets the route as a plain drawing, without map tiles.
import { useMemo, useState } from 'react';
import { View, type LayoutChangeEvent } from 'react-native';

import { colors } from '../ui/theme';
import { DEFAULT_ROUTE_MAP_HEIGHT, type DriveRouteMapProps } from './DriveRouteMapProps';
import { usableRoutePoints } from './isValidPoint';
import { MapBoundary } from './MapBoundary';
import { projectRoute } from './projectRoute';
import { RouteBox } from './RouteBox';
import { RouteEmptyBox } from './RouteEmptyBox';

/**
 * Also sets the margin around the drawing. The 2 wide outline is centred on the circle's edge, so
 * a pin reaches 8 from its centre, within the margin of 9.
 */
const PIN_RADIUS = 7;

/**
 * Needs two passes: the first renders with width 0, then `onLayout` stores the measured width and
 * the route is projected again to fit it. The height comes from the prop and is not measured.
 */
export function DriveRouteMap({ points, height = DEFAULT_ROUTE_MAP_HEIGHT }: DriveRouteMapProps) {
  const usable = useMemo(() => usableRoutePoints(points), [points]);
  const [width, setWidth] = useState(0);
  // Placed after both hooks, so their order stays the same when the number of usable points
  // changes.
  if (usable.length < 2) return <RouteEmptyBox height={height} count={usable.length} />;

  // Keep the pins inside the drawing.
  const inset = PIN_RADIUS + 2;
  // The route is fitted to the area inside the margins, then moved by one margin: 320 by 280
  // leaves 302 by 262, shifted by 9. Before layout the width would come to -18, so it is held at
  // 0.
  const projected = projectRoute(usable, Math.max(0, width - 2 * inset), Math.max(0, height - 2 * inset)).map((p) => ({
    x: p.x + inset,
    y: p.y + inset,
  }));
  // Both are undefined if the projection gives no points. The drawing is then left out, but the
  // View around it stays mounted and can still report its width.
  const first = projected[0];
  const last = projected[projected.length - 1];
  return (
    <MapBoundary height={height} pointCount={usable.length}>
      <RouteBox height={height}>
        <View
          testID="drive-route-map"
          accessibilityLabel="Mapa trasy jízdy"
          style={{ flex: 1 }}
          onLayout={(e: LayoutChangeEvent) => setWidth(e.nativeEvent.layout.width)}
        >
          {first && last ? (
            <svg width={width} height={height} role="img" aria-label="Trasa jízdy">
              <polyline
                points={projected.map((p) => `${p.x},${p.y}`).join(' ')}
                fill="none"
                stroke={colors.brand}
                strokeWidth={4}
                strokeLinejoin="round"
                strokeLinecap="round"
              />
              <circle cx={first.x} cy={first.y} r={PIN_RADIUS} fill={colors.mapPinStart} stroke={colors.mapPinOutline} strokeWidth={2}>
                <title>Start</title>
              </circle>
              <circle cx={last.x} cy={last.y} r={PIN_RADIUS} fill={colors.mapPinEnd} stroke={colors.mapPinOutline} strokeWidth={2}>
                <title>Cíl</title>
              </circle>
            </svg>
          ) : null}
        </View>
      </RouteBox>
    </MapBoundary>
  );
}
