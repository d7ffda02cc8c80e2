/*
 * Renders the real navigator and feeds it notification responses through mocked expo-notifications
 * functions, then reads the resulting route or stack. The launching tap comes from the mocked last
 * response, which has to be set before rendering; later taps go straight to the listener the app
 * registered. Every test needs the signed-in stack to have settled first, because the tap handler
 * lives inside it.
 */
import { act, screen } from '@testing-library/react-native';
import * as Notifications from 'expo-notifications';

import { AppNavigator } from '../../app/AppNavigator';
import { renderWithProviders } from '../../test/renderWithProviders';

// The signed-in screens load data; here they only need answers, not a backend.
jest.mock('../../api/instructorMobileApi', () => ({ instructorMobileApi: require('../../test/moduleMocks').emptyAnswers() }));

const lastResponse = jest.mocked(Notifications.getLastNotificationResponse);
const addListener = jest.mocked(Notifications.addNotificationResponseReceivedListener);
const clearLast = jest.mocked(Notifications.clearLastNotificationResponse);

/**
 * Only the parts of a response these tests need are built, hence the cast through `unknown`; the
 * target is worked out from `content.data` alone.
 */
function tap(data: Record<string, unknown>, identifier = 'n-1'): Notifications.NotificationResponse {
  return {
    actionIdentifier: 'expo.modules.notifications.actions.DEFAULT',
    notification: { date: 1_700_000_000_000, request: { identifier, content: { data }, trigger: null } },
  } as unknown as Notifications.NotificationResponse;
}

let remove: jest.Mock;
beforeEach(() => {
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  // A fresh mock for each test, so the sign-out test counts removals from zero.
  remove = jest.fn();
  // Null stands for an app that was not opened by a tap; a test overrides it before rendering.
  lastResponse.mockReset().mockReturnValue(null);
  clearLast.mockReset();
  addListener.mockReset().mockImplementation(() => ({ remove }));
});
// Gives `console.warn` back its real implementation.
afterEach(() => jest.restoreAllMocks());

/** The tab bar finishes showing a tab on a short timer of its own; let it run inside act. */
const settle = () => act(() => new Promise<void>((resolve) => setTimeout(resolve, 50)));

async function renderSignedInStack() {
  const rendered = renderWithProviders(<AppNavigator />);
  await settle();
  return rendered;
}

/** The tap the phone delivers while the app is open. */
const liveTap = (response: Notifications.NotificationResponse) => act(() => addListener.mock.calls[0][0](response));

function currentRoute(navigationRef: ReturnType<typeof renderWithProviders>['navigationRef']) {
  const route = navigationRef.getCurrentRoute();
  return { name: route?.name, params: route?.params };
}

describe('notification taps on the signed-in stack', () => {
  it('opens the drive of the tap that launched the app once the stack shows, and forgets that tap', async () => {
    // Set before the render, because the handler asks for the last response once, in its effect.
    lastResponse.mockReturnValue(tap({ type: 'drive_reminder', driveId: '57' }));
    const { navigationRef } = await renderSignedInStack();
    expect(currentRoute(navigationRef)).toEqual({ name: 'DriveDetail', params: { id: 57 } });
    // Without the clearing, the same response would open drive 57 again at the next sign-in.
    expect(clearLast).toHaveBeenCalledTimes(1);
  });

  it('starts on Today when the app was not opened by a tap', async () => {
    const { navigationRef } = await renderSignedInStack();
    expect(currentRoute(navigationRef).name).toBe('Today');
    expect(screen.getByRole('heading', { name: 'Dnešní jízdy' })).toBeOnTheScreen();
  });

  it('routes taps while the app is open: a drive to its detail, a cancelled drive to Today, an unreadable one nowhere', async () => {
    const { navigationRef } = await renderSignedInStack();
    // Names and params of the root stack from the bottom up, so a duplicate screen shows up as an
    // extra entry.
    const stack = () => navigationRef.getRootState()!.routes.map((route) => [route.name, route.params]);

    await liveTap(tap({ type: 'drive_updated', driveId: 12 }));
    expect(currentRoute(navigationRef)).toEqual({ name: 'DriveDetail', params: { id: 12 } });

    // The id 'x' gives no target, so drive 12 has to stay on top.
    await liveTap(tap({ driveId: 'x' }));
    expect(currentRoute(navigationRef)).toEqual({ name: 'DriveDetail', params: { id: 12 } });

    // Another drive opens above the one on screen; the same drive again opens nothing more.
    await liveTap(tap({ type: 'drive_reminder', driveId: '57' }));
    // The top screen already shows 57 and the ids are compared across text and number, so nothing
    // is pushed.
    await liveTap(tap({ type: 'drive_updated', driveId: 57 }));
    expect(stack()).toEqual([
      ['MainTabs', undefined],
      ['DriveDetail', { id: 12 }],
      ['DriveDetail', { id: 57 }],
    ]);

    // The id 12 is ignored for a cancelled drive. Going to the existing tab bar pops both details,
    // which leaves one entry in the stack.
    await liveTap(tap({ type: 'drive_cancelled', driveId: 12 }));
    await settle();
    expect(currentRoute(navigationRef).name).toBe('Today');
    expect(stack().map(([name]) => name)).toEqual(['MainTabs']);
  });

  it('stops listening when the stack goes away at sign-out', async () => {
    const { unmount } = await renderSignedInStack();
    expect(addListener).toHaveBeenCalledTimes(1);
    expect(remove).not.toHaveBeenCalled();
    unmount();
    // Unmounting runs the effect's cleanup, which removes the subscription.
    expect(remove).toHaveBeenCalledTimes(1);
  });
});
