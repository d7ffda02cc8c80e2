/*
 * Checks the pure filter functions: how many filters count as active, which items are visible, and
 * how toggling changes the status list. The tables state just what differs from the defaults, and
 * `withFilters` fills in the rest, so a row shows the effect of its own patch.
 */
import { listDrive } from '../../test/fixtures';
import type { CalendarItem } from '../items/calendarItem';
import { ALL_STATUSES, DEFAULT_FILTERS, activeFilterCount, isVisible, toggledStatus, type CalendarFilters } from './calendarFilters';

const withFilters = (patch: Partial<CalendarFilters>): CalendarFilters => ({ ...DEFAULT_FILTERS, ...patch });

describe('calendar filters', () => {
  // The status list counts once however much it hides: four of five chosen gives 1, and so does
  // none. That is why everything off makes 4, one for the statuses and three for the flags. The
  // reversed list gives 0 because lengths are compared, not order.
  it.each<[string, Partial<CalendarFilters>, number]>([
    ['the defaults', {}, 0],
    ['only "Dokončeno" deselected', { statuses: ALL_STATUSES.filter((s) => s !== 'completed') }, 1],
    ['"Dokončeno" deselected and mine off', { statuses: ALL_STATUSES.filter((s) => s !== 'completed'), mine: false }, 2],
    ['every status deselected', { statuses: [] }, 1],
    ['all five again, in another order', { statuses: [...ALL_STATUSES].reverse() }, 0],
    ['drives off', { showDrives: false }, 1],
    ['everything off', { statuses: [], showDrives: false, showActivities: false, mine: false }, 4],
  ])('counts %s as %i active', (_case, patch, count) => {
    expect(activeFilterCount(withFilters(patch))).toBe(count);
  });

  // The cast lets a drive go without a status, which the type forbids but `driveStatusOf` handles
  // by reading it as planned.
  const drive = (status?: string): CalendarItem => ({ ...listDrive(1), status: status as string, kind: 'drive' });
  // The times play no part here, since visibility of an activity depends on its kind and
  // `showActivities`.
  const activity: CalendarItem = { id: 2, kind: 'activity', scheduledStart: '', scheduledEnd: '' };

  it.each<[string, CalendarItem, Partial<CalendarFilters>, boolean]>([
    ['a planned drive by default', drive('planned'), {}, true],
    ['a drive whose status is deselected', drive('completed'), { statuses: ['planned'] }, false],
    ['a drive without status, with "Naplánováno" deselected', drive(undefined), { statuses: ['completed'] }, false],
    ['a drive without status by default', drive(undefined), {}, true],
    ['a drive with drives off', drive('planned'), { showDrives: false }, false],
    ['a drive with mine off (it only shapes the request)', drive('planned'), { mine: false }, true],
    ['an activity with every status deselected', activity, { statuses: [] }, true],
    ['an activity with activities off', activity, { showActivities: false }, false],
  ])('%s is visible: %s', (_case, item, patch, visible) => {
    expect(isVisible(item, withFilters(patch))).toBe(visible);
  });

  // Turning a status back on doesn't restore its old place: "planned" leads `ALL_STATUSES` but
  // ends up last after being added again.
  it('removes a shown status and appends a hidden one at the end', () => {
    expect(toggledStatus(ALL_STATUSES, 'planned')).toEqual(['in_progress', 'completed', 'cancelled', 'pending_approval']);
    expect(toggledStatus(['completed', 'cancelled'], 'planned')).toEqual(['completed', 'cancelled', 'planned']);
  });
});
