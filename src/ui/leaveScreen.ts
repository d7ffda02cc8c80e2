import type { NavigationProp, ParamListBase } from '@react-navigation/native';

/**
 * Back to where the form was opened from. A form opened as the first screen (a link, a restored
 * state) has nothing behind it: staying on a saved form would invite a second, duplicate save.
 */
export function leaveScreen(navigation: Pick<NavigationProp<ParamListBase>, 'canGoBack' | 'goBack' | 'navigate'>): void {
  if (navigation.canGoBack()) navigation.goBack();
  else navigation.navigate('MainTabs');
}
