// The layout the app kept before the track store, for the bench's reference row only: the whole track
// under one key, read, parsed, extended and written back whole at every delivery.
import AsyncStorage from '@react-native-async-storage/async-storage';

import { appendTrackPoints } from '../../src/tracking/appendTrackPoints';
import type { TrackPoint } from '../../src/tracking/TrackPoint';

const TRACK_KEY = 'benchOldTrack:7';
const LOG_KEY = 'benchOldTrack:recordings';
let tail: Promise<unknown> = Promise.resolve();

async function deliver(points: readonly TrackPoint[]): Promise<void> {
  // It read the recording log and the track, each a value of its own, at every delivery.
  JSON.parse((await AsyncStorage.getItem(LOG_KEY)) ?? '[]');
  const stored = JSON.parse((await AsyncStorage.getItem(TRACK_KEY)) ?? '[]') as TrackPoint[];
  const working = appendTrackPoints(stored, points);
  if (working.length > stored.length) await AsyncStorage.setItem(TRACK_KEY, JSON.stringify(working));
}

export const oldTrackLayout = {
  async reset(): Promise<void> {
    await AsyncStorage.removeItem(TRACK_KEY);
    await AsyncStorage.setItem(LOG_KEY, JSON.stringify([{ driveId: 7, from: 0, to: null }]));
  },
  deliver(points: readonly TrackPoint[]): Promise<void> {
    const run = tail.then(() => deliver(points));
    tail = run.catch(() => undefined);
    return run;
  },
  async length(): Promise<number> {
    return (JSON.parse((await AsyncStorage.getItem(TRACK_KEY)) ?? '[]') as unknown[]).length;
  },
};
