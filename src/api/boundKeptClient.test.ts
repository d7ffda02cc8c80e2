/*
 * Checks which cached reads boundKeptClient lets into the phone's store, in what order and within
 * how many bytes. Most cases build a real query cache, dehydrate it and compare the query keys
 * that survive. Time is passed in as NOW, so ages and day boundaries do not depend on when the
 * tests run. The last group measures a realistic working day against the default byte limit.
 */
import { QueryClient, dehydrate, type QueryKey } from '@tanstack/react-query';

import { boundKeptClient, KEPT_READS_MAX_BYTES, utf8Bytes, type PersistedClient } from './boundKeptClient';
import { KEPT_READS_MAX_AGE_MS } from './keptQueries';
import { queryKeys } from './queryKeys';

const NOW = new Date('2026-12-18T12:00:00Z').getTime();
const HOUR = 60 * 60 * 1000;

/** The cache as the persister hands it over, with each read loaded `hoursAgo` before NOW. */
function cacheOf(reads: [QueryKey, unknown, number?][]): PersistedClient {
  // A real QueryClient gives the entries the hashes and state the library itself would write.
  // Clearing it afterwards cancels its garbage collection timers, and the dehydrated result stays
  // usable.
  const client = new QueryClient();
  reads.forEach(([key, data, hoursAgo = 0]) => client.setQueryData(key, data, { updatedAt: NOW - hoursAgo * HOUR }));
  const clientState = dehydrate(client);
  client.clear();
  return { timestamp: NOW, buster: 'kept-1:jan', clientState };
}

const keptKeys = (client: PersistedClient) => client.clientState.queries.map((query) => query.queryKey);

describe('boundKeptClient', () => {
  it('keeps the reads needed without signal and leaves out settings, planning and forms', () => {
    const kept: QueryKey[] = [
      queryKeys.drives.today(true),
      queryKeys.drives.detail(7),
      queryKeys.drives.future(true),
      queryKeys.drives.unsigned(),
      queryKeys.exams.today(),
      queryKeys.exams.list(),
      queryKeys.exams.detail(4),
      queryKeys.students.list(),
      queryKeys.students.detail(12),
      queryKeys.schoolings.list(),
      queryKeys.schoolings.detail(2),
      queryKeys.calendar.week('2026-12-14', true),
      queryKeys.vehicles.list(),
    ];
    const left: QueryKey[] = [
      queryKeys.settings(),
      queryKeys.planning.trainings(),
      queryKeys.planning.settings(),
      queryKeys.exams.commissioners(),
      queryKeys.activities.detail(3),
      queryKeys.refuelings.list(),
      queryKeys.privateDrives.byStatus('completed'),
    ];
    // All reads are loaded at NOW, so only their keys decide which ones stay.
    const bounded = boundKeptClient(cacheOf([...kept, ...left].map((key) => [key, { shown: true }])), NOW);
    // Compared as sets because the day's reads are moved to the front, which changes the order.
    expect(new Set(keptKeys(bounded))).toEqual(new Set(kept));
  });

  it('drops reads older than the keeping time and keeps no writes', () => {
    // One read is 23 hours old; the other is exactly one hour past the limit, whatever the limit
    // is set to.
    const client = cacheOf([
      [queryKeys.drives.detail(1), {}, 23],
      [queryKeys.drives.detail(2), {}, KEPT_READS_MAX_AGE_MS / HOUR + 1],
    ]);
    // Put in by hand, since a cache filled with setQueryData holds no mutations.
    client.clientState.mutations = [{ mutationKey: ['endDrive'], state: {} } as never];
    const bounded = boundKeptClient(client, NOW);
    expect(keptKeys(bounded)).toEqual([queryKeys.drives.detail(1)]);
    expect(bounded.clientState.mutations).toEqual([]);
  });

  it("keeps the day's drives and exams only on the phone's day they were loaded", () => {
    // NOW is 07:00 in the test's time zone: 6 hours ago was this day's 01:00, 8 hours ago yesterday's 23:00.
    const client = cacheOf([
      [queryKeys.drives.today(true), [], 6],
      [queryKeys.exams.today(), [], 8],
      [queryKeys.drives.today(false), [], 8],
      [queryKeys.drives.detail(1), {}, 8],
    ]);
    // The drive detail is 8 hours old, just like the two dropped day reads, yet it stays: the
    // change of day matters only for day reads, other reads go by age.
    expect(keptKeys(boundKeptClient(client, NOW))).toEqual([queryKeys.drives.today(true), queryKeys.drives.detail(1)]);
  });

  it('keeps the first page of a paged list, and counts every read as not loaded in the next run', () => {
    // setQueryData already counts as one update, so the zero expected below proves a reset.
    const client = cacheOf([[queryKeys.drives.previous(true), { pages: [['a'], ['b'], ['c']], pageParams: [1, 2, 3] }]]);
    const [previous] = boundKeptClient(client, NOW).clientState.queries;
    // Pages and page parameters are cut together; they must stay the same length for the list to
    // load further pages correctly.
    expect(previous.state.data).toEqual({ pages: [['a']], pageParams: [1] });
    // The load time is kept even though the counters are reset, because the read's age is judged
    // by it on the next restore.
    expect(previous.state).toMatchObject({ dataUpdateCount: 0, errorUpdateCount: 0, dataUpdatedAt: NOW });
  });

  it('when room runs short, leaves out the oldest reads first but keeps the day', () => {
    // The notes alone take 3,000 bytes. Four such reads use 12,000 of the 12,500 allowed, and the
    // keys, hashes and state of five entries need more than the remaining 500, so one big read has
    // to go.
    const big = (id: number) => ({ id, notes: 'x'.repeat(3000) });
    const client = cacheOf([
      [queryKeys.drives.today(true), [big(1)], 5],
      [queryKeys.drives.detail(2), big(2), 4],
      [queryKeys.drives.detail(3), big(3), 1],
      [queryKeys.drives.detail(4), big(4), 2],
      [queryKeys.exams.today(), [], 5],
    ]);
    const bounded = boundKeptClient(client, NOW, 12_500);
    // Today's drives stay although they are the oldest at 5 hours. The details follow from newest
    // to oldest, 1 hour and then 2, and the one loaded 4 hours ago no longer fits.
    expect(keptKeys(bounded)).toEqual([queryKeys.drives.today(true), queryKeys.exams.today(), queryKeys.drives.detail(3), queryKeys.drives.detail(4)]);
    // Measures the whole JSON, since the limit covers the surrounding object and the commas as
    // well as the entries.
    expect(utf8Bytes(JSON.stringify(bounded))).toBeLessThanOrEqual(12_500);
  });

  it('leaves out what it could not have written (a damaged or foreign store)', () => {
    const client = cacheOf([[queryKeys.drives.detail(1), { id: 1 }]]);
    // The bad entries are null, a plain text, and an object whose key is not an array. The sound
    // entry after them must still come through.
    const damaged = {
      ...client,
      clientState: { mutations: [], queries: [null, 'text', { queryKey: 'drives', state: {} }, ...client.clientState.queries] },
    } as unknown as PersistedClient;
    expect(keptKeys(boundKeptClient(damaged, NOW))).toEqual([queryKeys.drives.detail(1)]);
    // Without any clientState the result is an empty list, not an exception.
    expect(boundKeptClient({ timestamp: NOW, buster: '' } as PersistedClient, NOW).clientState.queries).toEqual([]);
  });

  // "Dvořák" has four one-byte letters plus ř and á at two bytes each, 4 + 4 = 8. The emoji is two
  // UTF-16 units counted as 2 + 2.
  it.each([
    ['ASCII', 'abc', 3],
    ['Czech letters', 'Dvořák', 8],
    ['an en dash', '–', 3],
    ['an emoji', '🚗', 4],
  ])('measures %s as stored in UTF-8', (_case, text, bytes) => {
    expect(utf8Bytes(text)).toBe(bytes);
  });
});

describe('a busy day kept', () => {
  // A student's signature as the pad saves it: a PNG of about 20 kB.
  const signature = `data:image/png;base64,${'iVBORw0KGgo'.repeat(1800)}`;
  // Only a signed drive carries the signature, which is 22 + 11 × 1,800 = 19,822 characters, all
  // ASCII and so as many bytes.
  const listDrive = (id: number, signed: boolean) => ({
    id,
    scheduledStart: '2026-12-18T08:00:00Z',
    scheduledEnd: '2026-12-18T09:30:00Z',
    status: signed ? 'completed' : 'planned',
    studentName: `Žák Příjmení ${id}`,
    vehicle: 'Škoda Fabia 1AB 2345',
    hourLabel: '3',
    notes: 'Vyzvednout u nádraží, zadní vchod',
    signatureData: signed ? signature : null,
    instructorColor: '#3366ff',
  });
  // A detail repeats the list entry, so a signed drive of the day stores its signature twice, once
  // in the list and once here.
  const detail = (id: number, signed: boolean) => ({
    ...listDrive(id, signed),
    vehicleId: 3,
    startKm: 45230,
    endKm: 45262,
    pauseLog: [{ pausedAt: '2026-12-18T08:40:00Z', resumedAt: '2026-12-18T08:50:00Z' }],
    rating: 4,
    ratingNote: 'Plynulá jízda, pozor na přednost zprava',
    studentPhone: '+420 601 234 567',
  });
  const student = (id: number) => ({
    trainingId: id,
    studentName: `Žák Příjmení ${id}`,
    status: 'active',
    licenseCategory: 'B',
    registryNumber: `2026/${id}`,
    phone: '+420 601 234 567',
    completedHours: 12,
    requiredHours: 28,
    remainingHours: 16,
    startDate: '2026-10-01T00:00:00Z',
    nextDrive: '2026-12-19T08:00:00Z',
  });

  // Signed drives appear 4 times in the day's list, 4 times in the details and 20 times in the
  // previous page. Those 28 signatures alone make about 555,000 bytes.
  it('fits in the room with every read of it, signatures included', () => {
    const reads: [QueryKey, unknown, number][] = [
      [queryKeys.drives.today(true), Array.from({ length: 10 }, (_, i) => listDrive(i + 1, i < 4)), 0],
      [queryKeys.exams.today(), [{ termId: 1, examTime: '12:00:00', examTypes: ['Jízda', 'Testy'], location: 'Brno' }], 0],
      ...Array.from({ length: 10 }, (_, i): [QueryKey, unknown, number] => [queryKeys.drives.detail(i + 1), detail(i + 1, i < 4), 1]),
      [queryKeys.drives.future(true), Array.from({ length: 40 }, (_, i) => listDrive(100 + i, false)), 2],
      [queryKeys.drives.previous(true), { pages: [Array.from({ length: 20 }, (_, i) => listDrive(200 + i, true))], pageParams: [1] }, 2],
      [queryKeys.drives.unsigned(), Array.from({ length: 5 }, (_, i) => listDrive(300 + i, false)), 2],
      [queryKeys.students.list(), Array.from({ length: 60 }, (_, i) => student(i + 1)), 3],
      ...Array.from({ length: 5 }, (_, i): [QueryKey, unknown, number] => [
        queryKeys.students.detail(i + 1),
        { ...student(i + 1), drives: Array.from({ length: 30 }, (_, d) => ({ id: d, date: '2026-11-01', hours: 2, distanceKm: 31, rating: 4 })) },
        3,
      ]),
      [queryKeys.calendar.week('2026-12-14', true), Array.from({ length: 40 }, (_, i) => ({ ...listDrive(400 + i, false), type: 'drive' })), 4],
      [queryKeys.vehicles.list(), Array.from({ length: 10 }, (_, i) => ({ id: i, name: `Škoda Fabia ${i}`, licensePlate: `1AB ${i}` })), 4],
    ];
    const client = cacheOf(reads);
    // Uses the default limit, so raising the size of a read or lowering the limit shows up here.
    const bounded = boundKeptClient(client, NOW);
    const bytes = utf8Bytes(JSON.stringify(bounded));

    // Reads that do not fit are skipped silently, so the count is what proves that none was left
    // out.
    expect(bounded.clientState.queries).toHaveLength(reads.length);
    // About 0.63 MB: the 24 signatures are most of it.
    expect(bytes).toBeGreaterThan(500_000);
    // Together with the lower bound this keeps the sample honest: large enough to mean something,
    // yet within the limit.
    expect(bytes).toBeLessThan(KEPT_READS_MAX_BYTES);
  });
});
