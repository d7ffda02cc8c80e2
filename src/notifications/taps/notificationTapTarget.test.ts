/*
 * Table test of the mapping from notification data to a screen. Ids in text and as numbers must
 * give the same numeric target, a cancelled drive goes to Today whether or not it carries an id,
 * and data without a usable id leads nowhere.
 */
import { notificationTapTarget } from './notificationTapTarget';

const drive = (id: number) => ({ route: 'DriveDetail', params: { id } });
const today = { route: 'MainTabs', params: { screen: 'Today' } };

describe('where a notification tap leads', () => {
  it.each([
    ['a drive id in text', { driveId: '57' }, drive(57)],
    ['a drive id as a number', { driveId: 57 }, drive(57)],
    ['a reminder', { type: 'drive_reminder', driveId: '42' }, drive(42)],
    ['a changed drive', { type: 'drive_updated', driveId: '12' }, drive(12)],
    ['a cancelled drive, which no longer exists', { type: 'drive_cancelled', driveId: 12 }, today],
    ['a cancelled drive without an id', { type: 'drive_cancelled' }, today],
    ['an id that is no number', { driveId: 'x' }, null],
    ['an empty id', { driveId: '' }, null],
    ['a blank id', { driveId: '  ' }, null],
    ['a test push', { type: 'test' }, null],
    ['empty data', {}, null],
    ['no data', undefined, null],
    ['null data', null, null],
  ])('%s', (_case, data, target) => {
    // `toEqual` compares the params as well, so an id left as the text '57' would fail.
    expect(notificationTapTarget(data)).toEqual(target);
  });
});
