/*
 * Measures what the location task costs per delivery and over whole drives, in time, CPU and bytes
 * written, and turns the results into benchmark rows. Generated fixes are wrapped as task events
 * and handed to the task's handler, with the stored track laid out or emptied beforehand. The
 * number of stored points is then read back, so a handler that drops fixes fails the run instead
 * of looking fast. All steps share one drive, its recording and one byte counter, so they have to
 * run one after another.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import assert from 'node:assert/strict';

import { handleLocationTaskEvent } from '../../src/tracking/locationTask';
import type { TrackPoint } from '../../src/tracking/TrackPoint';
import { chunkKey, summaryKey } from '../../src/tracking/trackStore/trackKeys';
import { beginRecording, readTrack } from '../../src/tracking/trackStore/trackStore';
import { CHUNK_SIZE, layoutOf } from '../../src/tracking/trackStore/trackSummary';
import memoryStore from './memoryStore';
import { oldTrackLayout } from './oldTrackLayout';
import { medianMicros, row, type BenchRow } from './timing';
import { pointAt, trackOf } from './trackPoints';

const DRIVE_ID = 7;
const FIXES_PER_DELIVERY = 5;
const SIZES = [100, 1_000, 3_600, 10_000];
/**
 * Each length must be a multiple of `FIXES_PER_DELIVERY`: 1,001 would store 1,005 fixes and fail
 * the count check.
 */
const WHOLE_DRIVES = [1_000, 3_600, 10_000];
// One fix per delivery, as the app asks the service for (no deferral), every 2 s.
const HOUR = 1_800;
/**
 * At 1,800 fixes an hour these are drives of 1,800, 3,600 and 7,200 fixes. The comparisons further
 * down look the results up by these hours.
 */
const HOURS = [1, 2, 4];
/**
 * Must come to at least 1, as without samples the medians are undefined.
 */
const WHOLE_DRIVE_ROUNDS = Number(process.env.BENCH_DRIVE_ROUNDS ?? 5);
const REFERENCE_ROUNDS = Number(process.env.BENCH_REFERENCE_ROUNDS ?? 3);

function eventOf(points: readonly TrackPoint[]) {
  return { data: { locations: points.map((p) => ({ timestamp: p.t, coords: { latitude: p.lat, longitude: p.lng, accuracy: p.acc } })) } };
}

/**
 * The new fixes are numbered from the stored count on, so they continue the track instead of
 * repeating its start.
 */
function deliveryAfter(storedCount: number, fixes = FIXES_PER_DELIVERY) {
  return eventOf(trackOf(fixes, storedCount));
}

// Not the store's removal: that also forgets the drive's recording, and later fixes would go nowhere.
async function clearTrack(): Promise<void> {
  const keys = (await AsyncStorage.getAllKeys()).filter((key) => key.startsWith(`${summaryKey(DRIVE_ID)}`));
  await AsyncStorage.multiRemove(keys);
}

/** The drive's track laid out as the store keeps it, ready for the next delivery. */
async function layOut(count: number): Promise<void> {
  // Emptied first, or chunks of a longer track laid out earlier would stay behind the new summary.
  await clearTrack();
  const { summary, writes } = layoutOf(trackOf(count));
  await AsyncStorage.multiSet([
    ...writes.map(([index, points]): [string, string] => [chunkKey(DRIVE_ID, index), JSON.stringify(points)]),
    [summaryKey(DRIVE_ID), JSON.stringify(summary)],
  ]);
}

const storedCount = async () => (await readTrack(DRIVE_ID)).points.length;
/**
 * Node reports microseconds: 1,500 user and 500 system make 2 ms. Time spent waiting is not
 * included.
 */
const cpuMs = (since: NodeJS.CpuUsage) => {
  const used = process.cpuUsage(since);
  return (used.user + used.system) / 1000;
};

type DriveCost = { cpuMs: number; bytes: number };

/** Task CPU and bytes written to record a whole drive of `length` fixes, one fix per delivery, from empty. */
async function wholeDrive(length: number, deliver: (points: TrackPoint[]) => Promise<void>, reset: () => Promise<void>, count: () => Promise<number>): Promise<DriveCost> {
  // The reset comes before both readings, so its cost is not charged to the drive.
  await reset();
  const bytesBefore = memoryStore.bytesWritten();
  const start = process.cpuUsage();
  for (let i = 0; i < length; i++) await deliver([pointAt(i)]);
  // Taken before the count check below, which reads the whole track back.
  const cost = { cpuMs: cpuMs(start), bytes: memoryStore.bytesWritten() - bytesBefore };
  assert.equal(await count(), length);
  return cost;
}

const storeDrive = (length: number) =>
  wholeDrive(length, (points) => handleLocationTaskEvent(eventOf(points)), clearTrack, storedCount);
const oldDrive = (length: number) => wholeDrive(length, (points) => oldTrackLayout.deliver(points), () => oldTrackLayout.reset(), () => oldTrackLayout.length());

/**
 * Sorts a copy. An even number of values gives the upper of the middle two: 1, 2, 3, 4 gives 3.
 */
function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

/** Medians of `subjects`, each run once per round, the order turned round every other round. */
async function alternating<T extends string>(subjects: Record<T, () => Promise<DriveCost>>, rounds: number): Promise<Record<T, DriveCost>> {
  const names = Object.keys(subjects) as T[];
  const samples = Object.fromEntries(names.map((name) => [name, [] as DriveCost[]])) as Record<T, DriveCost[]>;
  for (let round = 0; round < rounds; round++) {
    // With 1h, 2h and 4h, round 0 runs them in that order and round 1 from 4h down, so slow drift
    // such as warm-up does not favour one subject. Each run is awaited because they share the
    // stored track.
    for (const name of round % 2 === 0 ? names : [...names].reverse()) samples[name].push(await subjects[name]());
  }
  // CPU and bytes get separate medians, which may come from different rounds.
  return Object.fromEntries(
    names.map((name) => [name, { cpuMs: median(samples[name].map((s) => s.cpuMs)), bytes: median(samples[name].map((s) => s.bytes)) }]),
  ) as Record<T, DriveCost>;
}

/** Mean bytes one single-fix delivery writes, over a whole chunk's worth of deliveries from `count` points on. */
async function bytesPerDelivery(count: number): Promise<number> {
  await layOut(count);
  const before = memoryStore.bytesWritten();
  // A run as long as a chunk meets every fill level once, so the mean does not depend on where in
  // a chunk `count` falls.
  for (let i = 0; i < CHUNK_SIZE; i++) await handleLocationTaskEvent(deliveryAfter(count + i, 1));
  assert.equal(await storedCount(), count + CHUNK_SIZE);
  return (memoryStore.bytesWritten() - before) / CHUNK_SIZE;
}

/** A delivery's cost against a fixed-size append, and whole drives' totals. */
export async function benchLocationTask(): Promise<BenchRow[]> {
  await AsyncStorage.clear();
  // The task stores fixes only for a drive being recorded. This one call serves all later steps,
  // since `clearTrack` leaves the recording in place.
  await beginRecording(DRIVE_ID, 0);
  const rows: BenchRow[] = [];

  // The floor: one small JSON write, a full chunk parsed, serialised again and stored.
  const fullChunk = JSON.stringify(trackOf(CHUNK_SIZE));
  for (const size of SIZES) {
    const delivery = deliveryAfter(size);
    const { task, floor } = await medianMicros(
      {
        task: () => handleLocationTaskEvent(delivery),
        // Overwrites one key with the same amount of data each time, so the floor does not depend
        // on `size`.
        floor: () => AsyncStorage.setItem('bench:chunk', JSON.stringify(JSON.parse(fullChunk))),
      },
      {
        // Every delivery meets the same stored track of `size` points.
        prepare: () => layOut(size),
        callsPerRound: 20,
      },
    );
    // The timed code really stores the fixes.
    await layOut(size);
    // Runs on a track laid out anew, because the timed calls have already added to the old one:
    // 100 points must become exactly 105.
    await handleLocationTaskEvent(delivery);
    assert.equal(await storedCount(), size + FIXES_PER_DELIVERY);
    rows.push(row({ name: `task: delivery of 5 fixes, track of ${size}`, measured: task, floor, unit: 'µs', goal: 1.5 }));
  }

  const drives = [];
  for (const length of WHOLE_DRIVES) {
    await clearTrack();
    // Wall-clock time, unlike the CPU time used for the drives measured in hours.
    const start = process.hrtime.bigint();
    for (let stored = 0; stored < length; stored += FIXES_PER_DELIVERY) await handleLocationTaskEvent(deliveryAfter(stored));
    drives.push({ length, ms: Number(process.hrtime.bigint() - start) / 1e6 });
    assert.equal(await storedCount(), length);
  }
  // Relies on `WHOLE_DRIVES` starting with its smallest length. The first row therefore compares
  // that drive with itself.
  const [shortest] = drives;
  for (const { length, ms } of drives) {
    // For 3,600 points against 1,000 this is 3.6, and the note gives 13 as the quadratic growth,
    // from 3.6 squared.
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

  const byHours = await alternating(
    Object.fromEntries(HOURS.map((hours) => [`${hours}h`, () => storeDrive(hours * HOUR)])) as Record<string, () => Promise<DriveCost>>,
    WHOLE_DRIVE_ROUNDS,
  );
  // Each pair doubles the length, so linear cost gives a ratio near 2 and quadratic cost near 4;
  // the goal of 2.3 tells them apart.
  for (const [longer, shorter] of [
    [2, 1],
    [4, 2],
  ]) {
    rows.push(
      row({ name: `whole drive: ${longer} h vs ${shorter} h (task CPU)`, measured: byHours[`${longer}h`].cpuMs, floor: byHours[`${shorter}h`].cpuMs, unit: 'ms', goal: 2.3 }),
    );
  }

  // The second call starts only after the first has finished; run together, they would mix their
  // bytes in the shared counter. A ratio near 1 means a delivery's writes do not grow with the
  // track.
  const [at100, at10k] = [await bytesPerDelivery(100), await bytesPerDelivery(10_000)];
  rows.push(row({ name: 'delivery: bytes written at 10,000 points vs 100', measured: at10k, floor: at100, unit: 'B', goal: 1.5 }));

  // Both layouts record the same 7,200 fixes. The store is the floor, so a ratio above 1 is what
  // the old layout costs extra.
  const reference = await alternating({ old: () => oldDrive(4 * HOUR), store: () => storeDrive(4 * HOUR) }, REFERENCE_ROUNDS);
  rows.push(
    row({
      name: 'whole drive 4 h: the old one-value layout vs the store (task CPU)',
      measured: reference.old.cpuMs,
      floor: reference.store.cpuMs,
      unit: 'ms',
      goal: Number.NaN,
      note: 'for reference',
    }),
    row({
      name: 'whole drive 4 h: the old one-value layout vs the store (MB written)',
      measured: reference.old.bytes / 1e6,
      floor: reference.store.bytes / 1e6,
      unit: 'MB',
      goal: Number.NaN,
      note: 'for reference',
    }),
  );
  return rows;
}
