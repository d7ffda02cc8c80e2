import type { NavigationProp, ParamListBase } from '@react-navigation/native';
import { useCallback } from 'react';

import { useMountedRef } from '../lib/useMountedRef';
import { leaveScreen } from './leaveScreen';

type Navigation = Pick<NavigationProp<ParamListBase>, 'canGoBack' | 'goBack' | 'navigate'>;

/**
 * `leaveScreen` for the end of a write: a form the instructor has already left while it was saving
 * stays left, since going back once more would leave the screen below it too.
 */
export function useLeaveScreen(navigation: Navigation): () => void {
  const mountedRef = useMountedRef();
  return useCallback(() => {
    if (mountedRef.current) leaveScreen(navigation);
  }, [mountedRef, navigation]);
}
