/*
 * Checks when the kept reads are written, who gets them back and what discard leaves behind. Fake
 * timers drive the throttle, while the mocked AsyncStorage both stores values and records the
 * writes. Restoring goes through a newly created persister, so what comes back can only come from
 * the store.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import type { PersistedClient } from './boundKeptClient';
import { createKeptReadsPersister, KEPT_READS_FORMAT, KEPT_READS_KEY, KEPT_READS_THROTTLE_MS } from './createKeptReadsPersister';
import { queryKeys } from './queryKeys';

const NOW = new Date('2026-12-18T08:00:00Z').getTime();

/**
 * This buster names no owner. That does not matter for save, which receives only clientState and
 * adds its own tag; the restore cases that need a matching owner override it.
 */
function clientWith(name: string): PersistedClient {
  return {
    timestamp: NOW,
    buster: KEPT_READS_FORMAT,
    clientState: {
      mutations: [],
      queries: [
        {
          queryKey: queryKeys.drives.detail(7),
          queryHash: JSON.stringify(queryKeys.drives.detail(7)),
          dehydratedAt: NOW,
          state: {
            data: { id: 7, studentName: name },
            dataUpdateCount: 3,
            dataUpdatedAt: NOW,
            error: null,
            errorUpdateCount: 0,
            errorUpdatedAt: 0,
            fetchFailureCount: 0,
            fetchFailureReason: null,
            fetchMeta: null,
            isInvalidated: false,
            status: 'success',
            fetchStatus: 'idle',
          },
        },
      ],
    },
  };
}

/** Lets `ms` pass in small steps; the store's answers are promises, which run between the steps. */
async function pass(ms: number) {
  // The bound is inclusive: pass(2000) moves the clock by 2,100 ms and pass(10) by 100 ms. The
  // promise turns come first, so a write can finish before time moves on.
  for (let passed = 0; passed <= ms; passed += 100) {
    for (let i = 0; i < 20; i += 1) await Promise.resolve();
    jest.advanceTimersByTime(100);
  }
}

beforeEach(async () => {
  // This also fakes Date.now, which the throttle and the age check both read.
  jest.useFakeTimers({ now: NOW });
  await AsyncStorage.clear();
  // Forgets the recorded calls but keeps the mock's working storage.
  jest.mocked(AsyncStorage.setItem).mockClear();
});
afterEach(() => jest.useRealTimers());

const JAN = Promise.resolve('jan@skola.cz');
const keptWrites = () => jest.mocked(AsyncStorage.setItem).mock.calls.filter(([key]) => key === KEPT_READS_KEY);

describe('createKeptReadsPersister', () => {
  it("restores the owner's newest reads, writing at most once per throttle time and taking a snapshot only to write", async () => {
    const kept = createKeptReadsPersister(JAN);
    const snapshots: string[] = [];
    // The first save starts a write at once, with its own snapshot. The other 19 replace each
    // other while waiting, so only change 19 is written after the throttle time.
    for (let change = 0; change < 20; change += 1) {
      kept.save(() => {
        snapshots.push(`Karel ${change}`);
        return clientWith(`Karel ${change}`).clientState;
      });
    }
    await pass(KEPT_READS_THROTTLE_MS * 2);
    expect(keptWrites().length).toBeLessThanOrEqual(2);
    expect(snapshots.length).toBe(keptWrites().length);
    expect(snapshots).toContain('Karel 19');

    const restored = await createKeptReadsPersister(JAN).restore();
    expect(restored?.queries[0].state.data).toEqual({ id: 7, studentName: 'Karel 19' });
  });

  it('writes a change made while a write is on its way once that write is done and the throttle time has passed', async () => {
    const kept = createKeptReadsPersister(JAN);
    kept.save(() => clientWith('Karel Dvořák').clientState);
    kept.save(() => clientWith('Eva Malá').clientState);
    // Half the throttle time is enough for the first write, but not for the second.
    await pass(KEPT_READS_THROTTLE_MS / 2);
    expect(keptWrites()).toHaveLength(1);
    await pass(KEPT_READS_THROTTLE_MS);
    expect(keptWrites()).toHaveLength(2);
    expect((await createKeptReadsPersister(JAN).restore())?.queries[0].state.data).toEqual({ id: 7, studentName: 'Eva Malá' });
  });

  // The last value says whether the store is emptied. Another user's restore finds a foreign tag
  // and removes the entry; without a user, restore returns before reading and leaves it in place.
  it.each<[string, string | null, boolean]>([
    ['another user', 'eva@skola.cz', true],
    ['no known user', null, false],
  ])('gives %s nothing of what was kept', async (_case, owner, removed) => {
    createKeptReadsPersister(JAN).save(() => clientWith('Karel Dvořák').clientState);
    await pass(KEPT_READS_THROTTLE_MS);

    expect(await createKeptReadsPersister(Promise.resolve(owner)).restore()).toBeUndefined();
    expect((await AsyncStorage.getItem(KEPT_READS_KEY)) === null).toBe(removed);
  });

  // Each store fails a different check: parsing, the format in the tag, the age (25 hours), and a
  // timestamp that must be above zero.
  it.each<[string, string]>([
    ['a damaged store', '{"buster":'],
    ['a store of another form', JSON.stringify({ ...clientWith('Karel Dvořák'), buster: 'kept-0:jan@skola.cz' })],
    ['a store written more than a day ago', JSON.stringify({ ...clientWith('Karel Dvořák'), buster: `${KEPT_READS_FORMAT}:jan@skola.cz`, timestamp: NOW - 25 * 3600_000 })],
    ['a store without a time', JSON.stringify({ ...clientWith('Karel Dvořák'), buster: `${KEPT_READS_FORMAT}:jan@skola.cz`, timestamp: 0 })],
  ])('restores nothing from %s, and removes it', async (_case, stored) => {
    await AsyncStorage.setItem(KEPT_READS_KEY, stored);
    expect(await createKeptReadsPersister(JAN).restore()).toBeUndefined();
    expect(await AsyncStorage.getItem(KEPT_READS_KEY)).toBeNull();
  });

  it('after discard writes nothing more, not even a write that was waiting for its turn', async () => {
    const kept = createKeptReadsPersister(JAN);
    kept.save(() => clientWith('Karel Dvořák').clientState);
    // Lets the first write finish, so the next save waits on the throttle timer that discard has
    // to cancel.
    await pass(10);
    kept.save(() => clientWith('Eva Malá').clientState);
    await kept.discard();
    await pass(KEPT_READS_THROTTLE_MS * 2);
    expect(await AsyncStorage.getItem(KEPT_READS_KEY)).toBeNull();
  });

  it('removes the store after a write that was already on its way when discarded', async () => {
    let finishWrite = () => {};
    // Holds back one write until finishWrite is called. The inner setItem then uses the normal
    // mock, because the one-time replacement has been used up.
    jest.mocked(AsyncStorage.setItem).mockImplementationOnce(
      (key, value) => new Promise<void>((done) => (finishWrite = () => void AsyncStorage.setItem(key, value).then(done))),
    );
    const kept = createKeptReadsPersister(JAN);
    kept.save(() => clientWith('Karel Dvořák').clientState);
    // The write must have reached setItem by now, otherwise finishWrite would still be the empty
    // function.
    await pass(10);
    // Not awaited yet: discard waits for the held write, so awaiting it before finishWrite would
    // never end.
    const discarding = kept.discard();
    finishWrite();
    await discarding;
    expect(await AsyncStorage.getItem(KEPT_READS_KEY)).toBeNull();
  });
});
