/*
 * Tests drive reminders against a small model of the phone: the mocked list, schedule and cancel
 * calls all work on one set of identifiers, so a test can check what the phone holds at the end as
 * well as the calls made. Storage, the set and these mocks start afresh before each test, and the
 * tests that depend on the time fix the clock. The groups go from plain scheduling and overlapping
 * runs to the permission, cancelling, other time zones and the notification channel.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import * as Notifications from 'expo-notifications';

import { inTimeZone } from '../lib/inTimeZone';
import { permission } from '../test/notificationsTestKit';
import { cancelAllReminders, type DriveReminderSource, saveReminderSettings, scheduleForDrives } from './reminders';

/**
 * jest.mocked changes only the type; these are the very functions of the mocked library, so
 * answers set here reach the code under test.
 */
const mocked = {
  list: jest.mocked(Notifications.getAllScheduledNotificationsAsync),
  cancel: jest.mocked(Notifications.cancelScheduledNotificationAsync),
  schedule: jest.mocked(Notifications.scheduleNotificationAsync),
  channel: jest.mocked(Notifications.setNotificationChannelAsync),
};

/** The phone's pending notifications: identifiers only, which is all reminders look at. */
let pending: Set<string>;

type ScheduleRequest = Parameters<typeof Notifications.scheduleNotificationAsync>[0];

beforeEach(async () => {
  await AsyncStorage.clear();
  pending = new Set();
  // mockReset also drops one-off answers an earlier test left unused, but it takes the
  // implementation with it, so each is set again. The implementations look up the variable when
  // called, so a test may assign a new Set to it later.
  mocked.list.mockReset().mockImplementation(async () =>
    [...pending].map((identifier) => ({ identifier }) as Notifications.NotificationRequest),
  );
  // A one-off rejection replaces this body for one call, so an identifier whose cancel fails stays
  // in the set. The tests of failing cancels rely on that.
  mocked.cancel.mockReset().mockImplementation(async (identifier: string) => {
    pending.delete(identifier);
  });
  mocked.schedule.mockReset().mockImplementation(async (request: ScheduleRequest) => {
    // Adding an identifier that is already there leaves one entry, so a reminder scheduled twice
    // shows in the mock's calls but not in the set.
    pending.add(request.identifier!);
    return request.identifier!;
  });
});

// Gives the next test the real clock and a console.warn that is no longer silenced.
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

const pad = (n: number) => String(n).padStart(2, '0');

/** The backend's form of a wall-clock time: the local clock fields written as UTC fields. */
function wallClockText(local: Date): string {
  // getMonth() counts from 0, hence the + 1. 8:00 local time on 10 March 2026 gives
  // "2026-03-10T08:00:00.000Z" in any zone, where toISOString() would shift the hour by the zone's
  // offset. Milliseconds are dropped, so offsets have to be whole seconds.
  return `${local.getFullYear()}-${pad(local.getMonth() + 1)}-${pad(local.getDate())}T${pad(local.getHours())}:${pad(
    local.getMinutes(),
  )}:${pad(local.getSeconds())}.000Z`;
}

// 8:00 on the phone; drives below start later that morning.
const NOW = () => new Date(2026, 2, 10, 8, 0, 0);
/**
 * A start that many milliseconds after 8:00: 60 * MIN gives "2026-03-10T09:00:00.000Z", and a
 * negative value a drive already under way.
 */
const inMs = (ms: number) => wallClockText(new Date(NOW().getTime() + ms));
const MIN = 60_000;

/**
 * Taken from the calls and not from the set, so a request whose scheduling failed is listed too.
 */
function scheduledRequests(): ScheduleRequest[] {
  return mocked.schedule.mock.calls.map(([request]) => request);
}

function triggerDate(request: ScheduleRequest): Date {
  return (request.trigger as { date: Date }).date;
}

describe('scheduleForDrives', () => {
  // Runs after the outer hook. Nothing moves the fake clock on, so it stays at 8:00 through a
  // whole test and the margins of a few seconds below are exact.
  beforeEach(() => {
    jest.useFakeTimers({ now: NOW() });
  });

  // Storage is empty, so the default lead time applies: 10:00 less 15 minutes is 9:45, in local
  // time in spite of the "Z". The numeric id turns into text in the data, whose values are all
  // strings.
  it('schedules the reminder with its identifier, texts, data, channel and time', async () => {
    const result = await scheduleForDrives([
      { id: 42, scheduledStart: '2026-03-10T10:00:00Z', studentName: 'Jana Nováková', vehicle: 'Škoda Fabia 1AB 2345' },
    ]);

    expect(result).toEqual({ scheduled: 1 });
    expect(scheduledRequests()).toEqual([
      {
        identifier: 'drive-reminder-42',
        content: {
          title: 'Připomínka jízdy',
          body: 'Za 15 min začíná jízda — Jana Nováková · Škoda Fabia 1AB 2345',
          data: { type: 'drive_reminder', driveId: '42' },
          sound: 'default',
        },
        trigger: { type: 'date', date: new Date(2026, 2, 10, 9, 45), channelId: 'reminders' },
      },
    ]);
  });

  // The reminder's moment is the start less 15 minutes, and it must lie more than 5 s ahead. A
  // start in 15 min 4 s puts it 4 s ahead, which is too close; exactly 5 s is still refused, and
  // 10 s passes.
  it.each([
    ['4 s past the lead time: inside the 5 s margin', 15 * MIN + 4000, 0],
    ['exactly 5 s past the lead time', 15 * MIN + 5000, 0],
    ['10 s past the lead time', 15 * MIN + 10_000, 1],
    ['within the lead time', 10 * MIN, 0],
    ['already started', -30 * MIN, 0],
    ['hours ahead', 5 * 60 * MIN, 1],
  ])('a drive starting %s (%d ms ahead) gets %d reminders', async (_label, startsIn, expected) => {
    await expect(scheduleForDrives([{ id: 1, scheduledStart: inMs(startsIn) }])).resolves.toEqual({ scheduled: expected });
    expect(pending.size).toBe(expected);
  });

  // Each separator belongs to its own part, so a missing student leaves no stray dash before the
  // vehicle. A name made of spaces counts as missing.
  it.each([
    ['nothing but the lead time', '15', {}, 'Za 15 min začíná jízda'],
    ['a vehicle, no student', '15', { studentName: '', vehicle: 'Octavia 2AB 1111' }, 'Za 15 min začíná jízda · Octavia 2AB 1111'],
    ['a student, no vehicle', '15', { studentName: 'Petr Malý', vehicle: null }, 'Za 15 min začíná jízda — Petr Malý'],
    ['a fractional lead time', '10.5', { studentName: 'Petr Malý', vehicle: 'Fabia' }, 'Za 10.5 min začíná jízda — Petr Malý · Fabia'],
    ['blank names', '20', { studentName: '  ', vehicle: ' ' }, 'Za 20 min začíná jízda'],
  ])('body with %s', async (_label, minutes, fields, body) => {
    await AsyncStorage.setItem('reminders_minutes', minutes);
    await scheduleForDrives([{ id: 7, scheduledStart: inMs(60 * MIN), ...fields }]);
    expect(scheduledRequests().map((r) => r.content.body)).toEqual([body]);
  });

  // Both forms must end in the same identifier as the number 57 would, or one drive could hold two
  // reminders.
  it.each([
    ['digits in text', '57'],
    ['digits with white space', ' 57 '],
  ])('gives a drive whose id comes as %s its reminder under the numeric id', async (_label, id) => {
    await expect(scheduleForDrives([{ id, scheduledStart: inMs(60 * MIN) }])).resolves.toEqual({ scheduled: 1 });
    expect(scheduledRequests().map((r) => [r.identifier, r.content.data])).toEqual([
      ['drive-reminder-57', { type: 'drive_reminder', driveId: '57' }],
    ]);
  });

  // The empty text and null are the tricky ones: Number() turns both into 0, so a plain conversion
  // would schedule "drive-reminder-0" instead of skipping the drive.
  it.each([['x'], [''], [null]])('skips a drive with the unreadable id %p and still schedules the rest', async (id) => {
    jest.spyOn(console, 'warn').mockImplementation(() => {});
    const drives = [
      { id: id as unknown as number, scheduledStart: inMs(60 * MIN) },
      { id: 8, scheduledStart: inMs(60 * MIN) },
    ];
    await expect(scheduleForDrives(drives)).resolves.toEqual({ scheduled: 1 });
    expect([...pending]).toEqual(['drive-reminder-8']);
  });

  // 10:00 less 10.5 minutes is 9:49:30, so the half minute is kept and not rounded away.
  it('goes back by a fractional lead time', async () => {
    await AsyncStorage.setItem('reminders_minutes', '10.5');
    await scheduleForDrives([{ id: 7, scheduledStart: '2026-03-10T10:00:00Z' }]);
    expect(triggerDate(scheduledRequests()[0])).toEqual(new Date(2026, 2, 10, 9, 49, 30));
  });

  // Reminder 99 belongs to no listed drive and has to go. The other two lack the "drive-reminder-"
  // prefix, which is all that tells reminders from the app's other notifications.
  it('replaces old reminders and keeps other notifications', async () => {
    pending = new Set(['drive-reminder-1', 'drive-reminder-99', 'push-123', 'tracking']);
    const result = await scheduleForDrives([{ id: 1, scheduledStart: inMs(60 * MIN) }]);
    expect(result).toEqual({ scheduled: 1 });
    expect([...pending].sort()).toEqual(['drive-reminder-1', 'push-123', 'tracking']);
  });

  // An empty list is an answer too: no drives are left, so reminders from earlier runs must not
  // stay behind.
  it.each([
    ['reminders switched off', 'false', [{ id: 3, scheduledStart: inMs(60 * MIN) }]],
    ['an empty list', null, []],
  ])('%s: cancels every reminder, schedules none', async (_label, enabled, drives: DriveReminderSource[]) => {
    if (enabled) await AsyncStorage.setItem('reminders_enabled', enabled);
    pending = new Set(['drive-reminder-1', 'drive-reminder-2', 'other']);
    await expect(scheduleForDrives(drives)).resolves.toEqual({ scheduled: 0 });
    expect([...pending]).toEqual(['other']);
    expect(mocked.schedule).not.toHaveBeenCalled();
  });

  // Covers a null start, a text that is no date and a missing field. The readable drive comes
  // last, so an error thrown by one before it would show as a missing reminder.
  it('skips drives without a readable start and still schedules the rest', async () => {
    const drives = [
      { id: 1, scheduledStart: null },
      { id: 2, scheduledStart: 'zítra v deset' },
      { id: 3 },
      { id: 4, scheduledStart: inMs(60 * MIN) },
    ];
    await expect(scheduleForDrives(drives)).resolves.toEqual({ scheduled: 1 });
    expect([...pending]).toEqual(['drive-reminder-4']);
  });

  // The one-off rejection hits the first schedule call, which is drive 1's. The log names that id
  // and the count is 2 of 3.
  it('logs a failing schedule, goes on with the next drives and counts only successes', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    const failure = new Error('alarm limit');
    mocked.schedule.mockRejectedValueOnce(failure);
    const drives = [1, 2, 3].map((id) => ({ id, scheduledStart: inMs(60 * MIN) }));

    await expect(scheduleForDrives(drives)).resolves.toEqual({ scheduled: 2 });
    expect([...pending].sort()).toEqual(['drive-reminder-2', 'drive-reminder-3']);
    expect(warn).toHaveBeenCalledWith('[Reminders]', 'Failed to schedule:', 1, failure);
  });

  // Reminder 1 stays because its cancel failed. A stale reminder is put up with here; stopping
  // would also cost drive 5 its new one.
  it('goes on when one cancel fails', async () => {
    pending = new Set(['drive-reminder-1', 'drive-reminder-2']);
    mocked.cancel.mockRejectedValueOnce(new Error('gone'));
    await expect(scheduleForDrives([{ id: 5, scheduledStart: inMs(60 * MIN) }])).resolves.toEqual({ scheduled: 1 });
    expect(mocked.cancel.mock.calls).toEqual([['drive-reminder-1'], ['drive-reminder-2']]);
    expect([...pending].sort()).toEqual(['drive-reminder-1', 'drive-reminder-5']);
  });

  // Without the list the old reminders cannot be found and cancelled, so nothing new is added and
  // the caller gets the error. The second call shows that one failed run does not spoil the next.
  it('fails as a whole when the pending notifications cannot be listed, without blocking later runs', async () => {
    mocked.list.mockRejectedValueOnce(new Error('service down'));
    await expect(scheduleForDrives([{ id: 1, scheduledStart: inMs(60 * MIN) }])).rejects.toThrow('service down');
    expect(mocked.schedule).not.toHaveBeenCalled();
    await expect(scheduleForDrives([{ id: 1, scheduledStart: inMs(60 * MIN) }])).resolves.toEqual({ scheduled: 1 });
  });

  describe('overlapping runs', () => {
    // Both runs start before either is awaited. If their steps mixed, the first could add reminder
    // 2 after the second had finished cancelling, and it would survive.
    it('leave exactly the reminders of the last list', async () => {
      const first = scheduleForDrives([
        { id: 1, scheduledStart: inMs(60 * MIN) },
        { id: 2, scheduledStart: inMs(90 * MIN) },
      ]);
      // The drive 2 was cancelled in the meantime; the newer load no longer lists it.
      const second = scheduleForDrives([{ id: 1, scheduledStart: inMs(60 * MIN) }]);
      await Promise.all([first, second]);
      expect([...pending]).toEqual(['drive-reminder-1']);
    });

    // The run may have read the settings while reminders were still on. The cancelling therefore
    // has to take effect after that run's scheduling, or reminder 1 would be left behind.
    it('leave nothing once reminders are switched off and cancelled', async () => {
      const run = scheduleForDrives([{ id: 1, scheduledStart: inMs(60 * MIN) }]);
      await saveReminderSettings({ enabled: false, minutes: 15 });
      await Promise.all([run, cancelAllReminders()]);
      expect([...pending]).toEqual([]);
    });
  });
});

describe('the notification permission', () => {
  const denied = permission(false);
  const current = jest.mocked(Notifications.getPermissionsAsync);
  const ask = jest.mocked(Notifications.requestPermissionsAsync);

  // Both reading and asking answer "denied", so reminders that still appear prove that the answer
  // does not decide about scheduling.
  beforeEach(() => {
    jest.useFakeTimers({ now: NOW() });
    current.mockReset().mockResolvedValue(denied);
    ask.mockReset().mockResolvedValue(denied);
  });

  // The setup file's mocks are shared with the tests below: give them back allowed notifications.
  afterEach(() => {
    current.mockReset().mockResolvedValue(permission(true));
    ask.mockReset().mockResolvedValue(permission(true));
  });

  // Three drives rule out a question for each drive. Jest numbers the calls of all mocks in one
  // sequence, so comparing the first numbers shows that the question came first.
  it('is asked once, before the first reminder, and the reminders are scheduled whatever the answer', async () => {
    const drives = [1, 2, 3].map((id) => ({ id, scheduledStart: inMs(60 * MIN) }));
    await expect(scheduleForDrives(drives)).resolves.toEqual({ scheduled: 3 });
    expect(ask).toHaveBeenCalledTimes(1);
    expect(ask.mock.invocationCallOrder[0]).toBeLessThan(mocked.schedule.mock.invocationCallOrder[0]);
  });

  // The refusal is kept in storage and so outlasts the process. The outer hook clears it, which
  // lets each test start as if the user had never been asked.
  it('is not asked again by later loads once the user has refused', async () => {
    await scheduleForDrives([{ id: 1, scheduledStart: inMs(60 * MIN) }]);
    await scheduleForDrives([{ id: 1, scheduledStart: inMs(60 * MIN) }]);
    expect(ask).toHaveBeenCalledTimes(1);
    expect(await AsyncStorage.getItem('notifications_permission_refused')).toBe('true');
  });

  // With no reminder to schedule there is no reason to bother the user, so the permission is not
  // even read.
  it.each([
    ['an empty day', []],
    ['drives already under way', [{ id: 1, scheduledStart: inMs(-10 * MIN) }]],
  ])('is not asked for %s', async (_label, drives: DriveReminderSource[]) => {
    await scheduleForDrives(drives);
    expect(current).not.toHaveBeenCalled();
    expect(ask).not.toHaveBeenCalled();
  });

  // askPermission catches the rejection and logs it, so scheduling goes on. Only the first two log
  // arguments are compared, as the third is the error itself.
  it('that cannot be read does not hold back the reminders', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    current.mockRejectedValue(new Error('no permission service'));
    await expect(scheduleForDrives([{ id: 1, scheduledStart: inMs(60 * MIN) }])).resolves.toEqual({ scheduled: 1 });
    expect(warn.mock.calls[0].slice(0, 2)).toEqual(['[Reminders]', 'Notification permission not read:']);
  });
});

describe('cancelAllReminders', () => {
  // Two identifiers nearly match: the prefix has to stand at the very start, and a search anywhere
  // in the text would also cancel "x-drive-reminder-4". The first cancel fails, so reminder 1
  // stays while 3 still goes.
  it('cancels only drive reminders, ignoring a failed cancel', async () => {
    pending = new Set(['drive-reminder-1', 'reminder-2', 'drive-reminder-3', 'x-drive-reminder-4']);
    mocked.cancel.mockRejectedValueOnce(new Error('gone'));
    await cancelAllReminders();
    expect(mocked.cancel.mock.calls).toEqual([['drive-reminder-1'], ['drive-reminder-3']]);
    expect([...pending].sort()).toEqual(['drive-reminder-1', 'reminder-2', 'x-drive-reminder-4']);
  });

  // One failed cancel is passed over, but a failed listing must reach the caller, who would
  // otherwise believe that the reminders are gone.
  it('fails when the pending notifications cannot be listed', async () => {
    mocked.list.mockRejectedValueOnce(new Error('service down'));
    await expect(cancelAllReminders()).rejects.toThrow('service down');
  });
});

// The backend's 10:00 is 10:00 on the phone's clock, whatever zone the phone is set to.
describe.each(['America/New_York', 'Asia/Tokyo'])('on a phone in %s', (zone) => {
  inTimeZone(zone);

  // Month 9 is October. Read as real UTC, the start would be 6:00 in New York and 19:00 in Tokyo;
  // comparing the local fields shows 9:45 in both.
  it('reminds at 09:45 local time for a 10:00 drive', async () => {
    jest.useFakeTimers({ now: new Date(2026, 9, 25, 8, 0) });
    await expect(scheduleForDrives([{ id: 9, scheduledStart: '2026-10-25T10:00:00Z' }])).resolves.toEqual({ scheduled: 1 });
    const at = triggerDate(scheduledRequests()[0]);
    expect([at.getFullYear(), at.getMonth(), at.getDate(), at.getHours(), at.getMinutes()]).toEqual([2026, 9, 25, 9, 45]);
  });

  // The drive is still 10 minutes away, but its reminder's moment was 5 minutes ago. Read as real
  // UTC, the start in Tokyo would be 19:00 and a reminder would be scheduled.
  it('gives no reminder once 09:45 local has passed', async () => {
    jest.useFakeTimers({ now: new Date(2026, 9, 25, 9, 50) });
    await expect(scheduleForDrives([{ id: 9, scheduledStart: '2026-10-25T10:00:00Z' }])).resolves.toEqual({ scheduled: 0 });
  });
});

describe('the "reminders" channel', () => {
  it('is set up before the first reminder and once per process', async () => {
    // A successful set-up is remembered for the life of the modules, and earlier tests have
    // already used it up. Only modules required inside this block start without it.
    await jest.isolateModulesAsync(async () => {
      const fresh = require('expo-notifications') as typeof Notifications;
      const { scheduleForDrives: schedule } = require('./reminders') as typeof import('./reminders');
      // The module is fresh, the setup file's mock is shared: forget the calls of earlier tests.
      jest.mocked(fresh.setNotificationChannelAsync).mockClear();
      jest.useFakeTimers({ now: NOW() });

      await schedule([{ id: 1, scheduledStart: inMs(60 * MIN) }]);
      await schedule([{ id: 2, scheduledStart: inMs(60 * MIN) }]);

      const channel = jest.mocked(fresh.setNotificationChannelAsync);
      const scheduleCall = jest.mocked(fresh.scheduleNotificationAsync);
      // One call after two runs shows that the second relies on the first's set-up. Android keeps
      // a channel's importance, sound and vibration as first created, so changing these values
      // under the same id does not reach phones that already have the channel.
      expect(channel.mock.calls).toEqual([
        [
          'reminders',
          {
            name: 'Připomínky jízd',
            description: 'Připomínky před nadcházející jízdou',
            importance: fresh.AndroidImportance.HIGH,
            vibrationPattern: [0, 250, 250, 250],
            lightColor: '#0EA5E9',
            sound: 'default',
          },
        ],
      ]);
      // The outer hook has reset the schedule mock, so its first call is this test's own.
      expect(channel.mock.invocationCallOrder[0]).toBeLessThan(scheduleCall.mock.invocationCallOrder[0]);
    });
  });

  it('is tried again after a failed setup, without holding back the reminder', async () => {
    await jest.isolateModulesAsync(async () => {
      const fresh = require('expo-notifications') as typeof Notifications;
      const { scheduleForDrives: schedule } = require('./reminders') as typeof import('./reminders');
      // The module is fresh, the setup file's mock is shared: forget the calls of earlier tests.
      jest.mocked(fresh.setNotificationChannelAsync).mockClear();
      const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
      jest.useFakeTimers({ now: NOW() });
      // Only the first set-up fails. Two calls in the end show that a failure, unlike a success,
      // is not remembered, so the next run tries again.
      jest.mocked(fresh.setNotificationChannelAsync).mockRejectedValueOnce(new Error('no channel'));

      await expect(schedule([{ id: 1, scheduledStart: inMs(60 * MIN) }])).resolves.toEqual({ scheduled: 1 });
      await schedule([{ id: 1, scheduledStart: inMs(60 * MIN) }]);

      expect(fresh.setNotificationChannelAsync).toHaveBeenCalledTimes(2);
      expect(warn.mock.calls[0].slice(0, 2)).toEqual(['[Reminders]', 'Failed to set up the notification channel:']);
    });
  });
});
