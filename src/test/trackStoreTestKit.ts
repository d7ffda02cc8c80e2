// For tests only: the stored routes as the store lays them out, read and written straight in the
// AsyncStorage jest mock's memory, past any failure a test injects into its calls.
import AsyncStorage from '@react-native-async-storage/async-storage';

import { answeredError } from '../api/ApiError';
import { instructorMobileApi } from '../api/instructorMobileApi';
import type { Drive } from '../api/types';
import type { TrackPoint } from '../tracking/TrackPoint';
import { chunkKey, legacyTrackKey, parseRouteKey, summaryKey } from '../tracking/trackStore/trackKeys';
import { layoutOf, parseChunk, parseSummary, type TrackSummary } from '../tracking/trackStore/trackSummary';

type MockMemory = { __INTERNAL_MOCK_STORAGE__: Record<string, string> };
const memory = () => (AsyncStorage as unknown as MockMemory).__INTERNAL_MOCK_STORAGE__;

/** Stores `points` as the drive's track in the store's own layout. */
export function putTrack(driveId: number, points: readonly TrackPoint[]): void {
  const { summary, writes } = layoutOf(points);
  for (const [index, chunk] of writes) memory()[chunkKey(driveId, index)] = JSON.stringify(chunk);
  memory()[summaryKey(driveId)] = JSON.stringify(summary);
}

/** Stores a track the way earlier versions did: one JSON value. */
export function putLegacyTrack(driveId: number, value: unknown): void {
  memory()[legacyTrackKey(driveId)] = typeof value === 'string' ? value : JSON.stringify(value);
}

export function storedSummary(driveId: number): TrackSummary | null {
  const raw = memory()[summaryKey(driveId)];
  return raw === undefined ? null : parseSummary(raw);
}

/**
 * The drive's points as stored, oldest first, or null when the phone holds no track of it (neither
 * laid out nor in the old form).
 */
export function storedTrack(driveId: number): TrackPoint[] | null {
  const legacy = memory()[legacyTrackKey(driveId)];
  const summary = storedSummary(driveId);
  if (!summary) return legacy === undefined ? null : (JSON.parse(legacy) as TrackPoint[]);
  return Array.from({ length: summary.chunks }, (_, i) => parseChunk(memory()[chunkKey(driveId, i)] ?? '[]') ?? []).flat();
}

/** Every stored key of the drive's route. */
export function routeKeysOf(driveId: number): string[] {
  return Object.keys(memory()).filter((key) => parseRouteKey(key)?.driveId === driveId);
}

/**
 * Makes the jest store behave like Android's with big values: a value above `bytes` is refused on
 * write and breaks the read of any call that includes it ("Row too big to fit into CursorWindow").
 */
export function limitValuesTo(bytes: number): void {
  const multiSet = jest.mocked(AsyncStorage.multiSet);
  const multiGet = jest.mocked(AsyncStorage.multiGet);
  const realMultiSet = multiSet.getMockImplementation()!;
  const realMultiGet = multiGet.getMockImplementation()!;
  multiSet.mockImplementation(async (pairs) => {
    const big = pairs.find(([, value]) => value.length > bytes);
    if (big) throw new Error(`Value of ${big[0]} too large`);
    return realMultiSet(pairs);
  });
  multiGet.mockImplementation(async (keys) => {
    const values = await realMultiGet(keys);
    if (values.some(([, value]) => value !== null && value.length > bytes)) throw new Error('Row too big to fit into CursorWindow');
    return values;
  });
}

/**
 * The backend's side of routes, for tests that mock the catalogue: a drive read answers the drive
 * held in `backend` (404 for none), and an upload replaces its track, as the real one does.
 */
export function answerRoutesFrom(backend: Map<number, Drive>): void {
  const api = jest.mocked(instructorMobileApi);
  api.getDrive.mockImplementation(async (id: number) => {
    const found = backend.get(id);
    if (!found) throw answeredError(404, { success: false, error: { message: 'Jízda nenalezena' } });
    return { success: true, data: found };
  });
  api.uploadTrack.mockImplementation(async (id: number, points: TrackPoint[]) => {
    backend.set(id, { ...backend.get(id)!, gpsTrack: points });
    return { success: true, data: { id, points: points.length } };
  });
}
