/*
 * Loads the app's entry module and checks that doing so installs exactly one foreground handler,
 * then calls that handler with a sample push to see how it would be presented.
 */
import * as Notifications from 'expo-notifications';

type Handler = Parameters<typeof Notifications.setNotificationHandler>[0];

describe('notifications arriving while the app is open', () => {
  it('are shown as a banner, listed and heard, without a badge, from the moment the app loads', async () => {
    jest.mocked(Notifications.setNotificationHandler).mockClear();
    // A separate module registry makes the app's top-level code run here, whatever was loaded
    // before.
    jest.isolateModules(() => {
      require('../../app/App');
    });
    expect(Notifications.setNotificationHandler).toHaveBeenCalledTimes(1);
    // The setter's parameter type also admits null, hence `NonNullable`.
    const handler = jest.mocked(Notifications.setNotificationHandler).mock.calls[0][0] as NonNullable<Handler>;
    const notification = { request: { content: { data: { type: 'drive_updated', driveId: '5' } } } } as unknown as Notifications.Notification;
    await expect(handler.handleNotification(notification)).resolves.toEqual({
      shouldShowBanner: true,
      shouldShowList: true,
      shouldPlaySound: true,
      shouldSetBadge: false,
    });
  });
});
