// Types for `./DriveRouteMap`: the bundler picks DriveRouteMap.native.tsx or DriveRouteMap.web.tsx,
// which TypeScript cannot do by itself. Both forms take the same props.
import type { ReactElement } from 'react';

import type { DriveRouteMapProps } from './DriveRouteMapProps';

export declare function DriveRouteMap(props: DriveRouteMapProps): ReactElement;
