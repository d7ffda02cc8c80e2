import type { NavigationProp, ParamListBase } from '@react-navigation/native';
import { useQueryClient } from '@tanstack/react-query';
import { useRef, useState } from 'react';

import { getErrorMessage } from '../../api/getErrorMessage';
import { queryKeys } from '../../api/queryKeys';
import type { ApiEnvelope } from '../../api/types';
import { leaveScreen } from '../../ui/leaveScreen';
import { requireSuccess } from '../../lib/requireSuccess';
import { useMountedRef } from '../../lib/useMountedRef';

type Navigation = Pick<NavigationProp<ParamListBase>, 'canGoBack' | 'goBack' | 'navigate'>;

/**
 * Saving and deleting an activity: one request at a time, also under a double tap; on success the
 * calendar reloads behind the form and the form goes back.
 */
export function useActivityWrite(navigation: Navigation) {
  const queryClient = useQueryClient();
  const [saving, setSaving] = useState(false);
  const [error, setError] = useState('');
  const mountedRef = useMountedRef();
  const busyRef = useRef(false);

  const write = async (send: () => Promise<ApiEnvelope>, fallback: string, { showsBusy }: { showsBusy: boolean }) => {
    if (busyRef.current) return;
    busyRef.current = true;
    if (showsBusy) setSaving(true);
    setError('');
    try {
      requireSuccess(await send());
      // The calendar behind the form shows the change; the form itself reads afresh at every opening.
      void queryClient.invalidateQueries({ queryKey: queryKeys.calendar.all() });
      if (mountedRef.current) leaveScreen(navigation);
    } catch (failure) {
      if (mountedRef.current) setError(getErrorMessage(failure, fallback));
    } finally {
      busyRef.current = false;
      if (mountedRef.current) setSaving(false);
    }
  };

  return { saving, error, setError, write };
}
