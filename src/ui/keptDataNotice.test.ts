/*
 * Checks when data kept from an earlier run earns a notice and how the notice reads. The first
 * group holds query states against a restore moment fixed at 08:00; the second fixes the current
 * time at 08:15, so no result depends on the real clock.
 */
import { ApiError } from '../api/ApiError';
import { keptDataLine, keptDataNoticeOf } from './keptDataNotice';

// The phone's own clock, in the test's time zone.
const at = (local: string) => new Date(local).getTime();
/**
 * Text without an offset is parsed as local time. Data loaded at 07:30 lies before this moment and
 * counts as kept; data from 08:05 belongs to the present run.
 */
const RESTORED = at('2026-12-18T08:00:00');
/**
 * Built without a status, this error stands for a load that got no answer; the next one carries
 * status 500 and so counts as answered.
 */
const offline = new ApiError('Nelze se spojit se serverem');
const refused = new ApiError('Požadavek selhal (HTTP 500)', 500, { success: false });

describe('keptDataNoticeOf', () => {
  it.each<[string, { data: unknown; error: unknown; dataUpdatedAt?: number }, boolean | null]>([
    // case, state, answered (null: no notice)
    ['kept data whose load got no answer', { data: [], error: offline, dataUpdatedAt: at('2026-12-18T07:30:00') }, false],
    ['kept data whose load was refused', { data: [], error: refused, dataUpdatedAt: at('2026-12-18T07:30:00') }, true],
    ['kept data not loaded again yet', { data: [], error: null, dataUpdatedAt: at('2026-12-18T07:30:00') }, null],
    ['data loaded in this run, then a failed reload', { data: [], error: offline, dataUpdatedAt: at('2026-12-18T08:05:00') }, null],
    ['nothing loaded at all', { data: undefined, error: offline, dataUpdatedAt: 0 }, null],
    ['data without a load time', { data: [], error: offline }, null],
  ])('%s', (_case, state, answered) => {
    const notice = keptDataNoticeOf(state, RESTORED);
    expect(notice === null ? null : notice.answered).toBe(answered);
  });

  // With 0 as the restore moment, every positive load time is at or past it, so even a failed load
  // over old data gives null.
  it('says nothing where no reads were restored', () => {
    expect(keptDataNoticeOf({ data: [], error: offline, dataUpdatedAt: at('2026-12-18T07:30:00') }, 0)).toBeNull();
  });
});

describe('keptDataLine', () => {
  // The date appears by calendar day, not by hours passed: 00:04 is over eight hours back yet
  // shows the time alone, while 18:40 of the day before gets its "17. 12.".
  const now = at('2026-12-18T08:15:00');
  it.each<[string, string, boolean, string]>([
    ['loaded this morning', '2026-12-18T07:05:00', false, 'Bez připojení — údaje z 07:05'],
    ['loaded just after midnight', '2026-12-18T00:04:00', false, 'Bez připojení — údaje z 00:04'],
    ['loaded yesterday evening', '2026-12-17T18:40:00', false, 'Bez připojení — údaje z 17. 12. 18:40'],
    ['loaded on the last day of the previous month', '2026-11-30T09:00:00', false, 'Bez připojení — údaje z 30. 11. 09:00'],
    ['refused by the backend', '2026-12-18T07:05:00', true, 'Zobrazeny údaje z 07:05'],
  ])('%s', (_case, loaded, answered, expected) => {
    expect(keptDataLine({ answered, loadedAt: at(loaded) }, now)).toBe(expected);
  });
});
