import AsyncStorage from '@react-native-async-storage/async-storage';
import type { PersistedClient } from '@tanstack/react-query-persist-client';

import { createKeptReadsPersister, KEPT_READS_FORMAT, KEPT_READS_KEY, KEPT_READS_THROTTLE_MS } from './createKeptReadsPersister';
import { queryKeys } from './queryKeys';

const NOW = new Date('2026-12-18T08:00:00Z').getTime();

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
  for (let passed = 0; passed <= ms; passed += 100) {
    for (let i = 0; i < 20; i += 1) await Promise.resolve();
    jest.advanceTimersByTime(100);
  }
}

beforeEach(async () => {
  jest.useFakeTimers({ now: NOW });
  await AsyncStorage.clear();
  jest.mocked(AsyncStorage.setItem).mockClear();
});
afterEach(() => jest.useRealTimers());

describe('createKeptReadsPersister', () => {
  it("restores the owner's reads and writes at most once per throttle time", async () => {
    const { persister } = createKeptReadsPersister(Promise.resolve('jan@skola.cz'));
    for (let change = 0; change < 20; change += 1) void persister.persistClient(clientWith(`Karel ${change}`));
    await pass(KEPT_READS_THROTTLE_MS * 2);
    expect(jest.mocked(AsyncStorage.setItem).mock.calls.filter(([key]) => key === KEPT_READS_KEY).length).toBeLessThanOrEqual(2);

    const restored = await createKeptReadsPersister(Promise.resolve('jan@skola.cz')).persister.restoreClient();
    expect(restored?.buster).toBe(KEPT_READS_FORMAT);
    expect(restored?.clientState.queries[0].state.data).toEqual({ id: 7, studentName: 'Karel 19' });
  });

  it.each<[string, string | null]>([
    ['another user', 'eva@skola.cz'],
    ['no known user', null],
  ])('gives %s nothing of what was kept', async (_case, owner) => {
    const jan = createKeptReadsPersister(Promise.resolve('jan@skola.cz')).persister;
    void jan.persistClient(clientWith('Karel Dvořák'));
    await pass(KEPT_READS_THROTTLE_MS);

    const restored = await createKeptReadsPersister(Promise.resolve(owner)).persister.restoreClient();
    expect(restored?.clientState.queries ?? []).toEqual([]);
    expect(restored?.buster === KEPT_READS_FORMAT && restored.timestamp > 0).toBe(false);
  });

  it('restores nothing from a damaged store', async () => {
    await AsyncStorage.setItem(KEPT_READS_KEY, '{"buster":');
    const restored = await createKeptReadsPersister(Promise.resolve('jan@skola.cz')).persister.restoreClient();
    expect(restored?.timestamp).toBeFalsy();
  });

  it('after discard writes nothing more, not even a write that was waiting for its turn', async () => {
    const kept = createKeptReadsPersister(Promise.resolve('jan@skola.cz'));
    void kept.persister.persistClient(clientWith('Karel Dvořák'));
    await pass(10);
    void kept.persister.persistClient(clientWith('Eva Malá'));
    await kept.discard();
    await pass(KEPT_READS_THROTTLE_MS * 2);
    expect(await AsyncStorage.getItem(KEPT_READS_KEY)).toBeNull();
  });
});
