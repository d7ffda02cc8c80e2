/*
 * Checks how calendar settings travel to the phone's store and back. `settingsFromStore` is tested
 * alone with raw values, then `persistFilters` and `restoreFilters` run against the mocked
 * AsyncStorage. The store and the recorded calls are shared by the tests, so both are emptied
 * before each one.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { persistFilters, restoreFilters, settingsFromStore, type StoredCalendarSettings } from './calendarStorage';

/**
 * Null stands for a key that was never written, so a table row lists just the keys it is about.
 */
const NOTHING: StoredCalendarSettings = { status: null, drives: null, activities: null, onlyMine: null, view: null };

beforeEach(async () => {
  await AsyncStorage.clear();
  // Forgets earlier calls but keeps the mock's implementation. The test that compares the full
  // list of `setItem` calls would otherwise also see writes made by the tests before it.
  jest.clearAllMocks();
});

describe('restoring the calendar settings', () => {
  // The expected object holds just the settings the store decides. In the list with 7 and
  // "nonsense", `isStatusCode` drops both and the Set merges the two "planned", leaving one. Flags
  // turn off for the exact text "false", so "ano" counts as on.
  it.each<[string, Partial<StoredCalendarSettings>, object]>([
    ['nothing stored keeps every default', {}, {}],
    ['a stored list of statuses replaces them', { status: ['completed', 'planned'] }, { statuses: ['completed', 'planned'] }],
    ['an empty list hides every status', { status: [] }, { statuses: [] }],
    ['a list keeps only known codes, once each', { status: ['planned', 7, 'nonsense', 'planned'] }, { statuses: ['planned'] }],
    ['statuses that are no list are ignored', { status: { planned: true } }, {}],
    ['a stored "false" switches off', { drives: 'false', activities: 'false', onlyMine: 'false' }, { showDrives: false, showActivities: false, mine: false }],
    ['any other present text switches on', { drives: 'true', activities: 'ano', onlyMine: '' }, { showDrives: true, showActivities: true, mine: true }],
    ['the week view', { view: 'week' }, { view: 'week' }],
    ['a view that is neither "day" nor "week"', { view: 'month' }, {}],
    ['a view in other case', { view: 'Week' }, {}],
  ])('%s', (_case, stored, settings) => {
    expect(settingsFromStore({ ...NOTHING, ...stored })).toEqual(settings);
  });

  it('reads what persistFilters wrote, and takes broken JSON for nothing', async () => {
    await persistFilters({ statuses: ['cancelled'], showDrives: false, showActivities: true, mine: false, view: 'week' });
    expect(await restoreFilters()).toEqual({ statuses: ['cancelled'], showDrives: false, showActivities: true, mine: false, view: 'week' });

    // Written past `persistFilters` to get a text without its closing bracket, which can't be
    // parsed as JSON.
    await AsyncStorage.setItem('cal_status', '["planned"');
    expect((await restoreFilters()).statuses).toBeUndefined();
  });
});

describe('persistFilters', () => {
  it('writes the given values one after another in the keys\' order, flags as text, skipping those not given', async () => {
    // The view is given first but expected last, which shows that the order comes from the
    // function and not from the argument. The drives and activities flags are left out, so no call
    // may appear for them.
    await persistFilters({ view: 'day', mine: true, statuses: ['planned'] });
    expect(jest.mocked(AsyncStorage.setItem).mock.calls).toEqual([
      ['cal_status', '["planned"]'],
      ['cal_only_mine', 'true'],
      ['cal_view', 'day'],
    ]);
  });
});
