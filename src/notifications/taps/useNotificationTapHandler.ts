import { NavigationHelpersContext, StackActions, type NavigationHelpers } from '@react-navigation/native';
import * as Notifications from '../expoNotifications';
import { useContext, useEffect } from 'react';

import type { AppStackParamList } from '../../app/navigationTypes';
import { createLogger } from '../../lib/logger';
import { sameId } from '../../lib/sameId';
import { notificationTapTarget } from './notificationTapTarget';

const log = createLogger('Push');

type StackNavigation = NavigationHelpers<AppStackParamList>;

function open(navigation: StackNavigation, response: Notifications.NotificationResponse): void {
  const target = notificationTapTarget(response.notification.request.content.data);
  if (target?.route === 'DriveDetail') {
    const top = navigation.getState()?.routes.at(-1);
    if (top?.name === 'DriveDetail' && sameId((top.params as { id?: unknown } | undefined)?.id, target.params.id)) return;
    // A drive already open stays as it is (with what was typed into it); the tapped one opens above.
    navigation.dispatch(StackActions.push('DriveDetail', target.params));
  } else if (target?.route === 'MainTabs') {
    // Back to the one tab bar at the bottom of the stack, not a second one on top.
    navigation.navigate('MainTabs', target.params, { pop: true });
  }
}

/** A handled tap stays the "last response" for the whole process; without this every sign-in would replay it. */
function forgetHandledTap(): void {
  try {
    Notifications.clearLastNotificationResponse();
  } catch (error) {
    log.warn('Could not clear the handled notification tap:', error);
  }
}

/**
 * Routes taps on notifications while the signed-in stack exists, starting with the tap that
 * launched the app. Runs inside the stack's layout, where the stack's own navigation is at hand.
 */
export function useNotificationTapHandler(): void {
  const navigation = useContext(NavigationHelpersContext) as StackNavigation | undefined;

  useEffect(() => {
    if (!navigation) throw new Error('useNotificationTapHandler runs only inside the signed-in stack');
    const route = (response: Notifications.NotificationResponse) => {
      forgetHandledTap();
      open(navigation, response);
    };

    const launching = Notifications.getLastNotificationResponse();
    if (launching) route(launching);
    const subscription = Notifications.addNotificationResponseReceivedListener(route);
    return () => subscription.remove();
  }, [navigation]);
}
