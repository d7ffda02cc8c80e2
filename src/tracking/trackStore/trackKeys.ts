// Every AsyncStorage key of recorded routes, and only this folder reads or writes them.

export const ACTIVE_DRIVE_KEY = 'driveTrack:activeDriveId';
export const RECORDINGS_KEY = 'driveTrack:recordings';

/** A track as earlier versions stored it: one JSON array under one key. Read, converted and removed. */
export function legacyTrackKey(driveId: number): string {
  return `driveTrack:${driveId}`;
}

/** The drive's small summary record: point count, running distance, last fix, chunk count. */
export function summaryKey(driveId: number): string {
  return `driveRoute:${driveId}`;
}

/** One fixed-size chunk of the drive's points, numbered from 0. */
export function chunkKey(driveId: number, index: number): string {
  return `driveRoute:${driveId}:${index}`;
}

const LEGACY_PATTERN = /^driveTrack:(\d+)$/;
const ROUTE_PATTERN = /^driveRoute:(\d+)(?::(\d+))?$/;

export type RouteKey = { driveId: number; kind: 'legacy' | 'summary' | 'chunk'; chunk?: number };

/** What a stored key holds, or null for keys that are not a route's. */
export function parseRouteKey(key: string): RouteKey | null {
  const legacy = LEGACY_PATTERN.exec(key);
  if (legacy) return { driveId: Number(legacy[1]), kind: 'legacy' };
  const route = ROUTE_PATTERN.exec(key);
  if (!route) return null;
  return route[2] === undefined
    ? { driveId: Number(route[1]), kind: 'summary' }
    : { driveId: Number(route[1]), kind: 'chunk', chunk: Number(route[2]) };
}
