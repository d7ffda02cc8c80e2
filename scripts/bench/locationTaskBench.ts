import AsyncStorage from '@react-native-async-storage/async-storage';
import assert from 'node:assert/strict';

import { handleLocationTaskEvent } from '../../src/tracking/locationTask';
import { beginRecording } from '../../src/tracking/recordingLog';
import { trackKey } from '../../src/tracking/trackerStorage';
import { medianMicros, row, type BenchRow } from './timing';
import { pointAt, trackOf } from './trackPoints';

const DRIVE_ID = 7;
const FIXES_PER_DELIVERY = 5;
const SIZES = [100, 1_000, 3_600, 10_000];
const WHOLE_DRIVES = [1_000, 3_600, 10_000];

function deliveryAfter(storedCount: number) {
  const locations = Array.from({ length: FIXES_PER_DELIVERY }, (_, i) => {
    const point = pointAt(storedCount + i);
    return { timestamp: point.t, coords: { latitude: point.lat, longitude: point.lng, accuracy: point.acc } };
  });
  return { data: { locations } };
}

async function storedCount(): Promise<number> {
  return JSON.parse((await AsyncStorage.getItem(trackKey(DRIVE_ID))) ?? '[]').length;
}

/** Milliseconds to record a whole drive of `length` points from an empty track, delivery by delivery. */
async function wholeDriveMs(length: number): Promise<number> {
  await AsyncStorage.removeItem(trackKey(DRIVE_ID));
  const start = process.hrtime.bigint();
  for (let stored = 0; stored < length; stored += FIXES_PER_DELIVERY) {
    await handleLocationTaskEvent(deliveryAfter(stored));
  }
  const elapsed = Number(process.hrtime.bigint() - start) / 1e6;
  assert.equal(await storedCount(), length);
  return elapsed;
}

/** A delivery's cost against one parse and one stringify of the stored track, and whole drives' totals. */
export async function benchLocationTask(): Promise<BenchRow[]> {
  await AsyncStorage.clear();
  await beginRecording(DRIVE_ID, 0);
  const rows: BenchRow[] = [];

  for (const size of SIZES) {
    const raw = JSON.stringify(trackOf(size));
    const delivery = deliveryAfter(size);
    const { task, floor } = await medianMicros(
      {
        task: () => handleLocationTaskEvent(delivery),
        floor: () => JSON.stringify(JSON.parse(raw)),
      },
      {
        // Every delivery meets the same stored track of `size` points.
        prepare: () => AsyncStorage.setItem(trackKey(DRIVE_ID), raw),
        callsPerRound: Math.max(5, Math.round(20_000 / size)),
      },
    );
    // The timed code really stores the fixes.
    await AsyncStorage.setItem(trackKey(DRIVE_ID), raw);
    await handleLocationTaskEvent(delivery);
    assert.equal(await storedCount(), size + FIXES_PER_DELIVERY);
    rows.push(
      row({ name: `task: delivery of 5 fixes, track of ${size}`, measured: task, floor, unit: 'µs', goal: 1.5 }),
    );
  }

  const drives = [];
  for (const length of WHOLE_DRIVES) drives.push({ length, ms: await wholeDriveMs(length) });
  const [shortest] = drives;
  for (const { length, ms } of drives) {
    const lengthFactor = length / shortest.length;
    rows.push(
      row({
        name: `task: whole drive of ${length} points vs ${shortest.length} (×${lengthFactor.toFixed(1)} longer)`,
        measured: ms,
        floor: shortest.ms,
        unit: 'ms',
        goal: Number.NaN,
        note: `growth ×${(ms / shortest.ms).toFixed(1)} for ×${lengthFactor.toFixed(1)} length (quadratic would be ×${(lengthFactor ** 2).toFixed(0)})`,
      }),
    );
  }
  return rows;
}
