export type DriveRouteMapProps = {
  /** The recorded route in order; anything that is not a list draws as an empty route. */
  points: unknown;
  /** Height in layout units; the width always fills the parent. */
  height?: number;
};

export const DEFAULT_ROUTE_MAP_HEIGHT = 240;
