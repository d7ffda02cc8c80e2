import type { NavigationProp, ParamListBase } from '@react-navigation/native';
import { useQueryClient } from '@tanstack/react-query';
import { useRef, useState } from 'react';

import { getBackendCode } from '../../api/getBackendCode';
import { getErrorMessage } from '../../api/getErrorMessage';
import { queryKeys } from '../../api/queryKeys';
import type { ApiEnvelope } from '../../api/types';
import { idNumber } from '../../lib/idNumber';
import { requireSuccess } from '../../lib/requireSuccess';
import { useMountedRef } from '../../lib/useMountedRef';
import type { SelectValue } from '../../ui/SelectField';
import { isPlanningConflict } from './isPlanningConflict';
import { leaveScreen } from '../../ui/leaveScreen';
import { hoursFromText } from './lessonHours';
import { planningDateTime } from '../../lib/plannedWallClock';

/** What the instructor plans: the same fields for a new drive and an edited one. */
export type DrivePlanValues = {
  vehicleId: SelectValue | null;
  instructorId: SelectValue | null;
  /** A moment of the phone's clock. */
  dateTime: Date;
  hours: string;
  notes: string;
};

export type DrivePlanStart = {
  values: DrivePlanValues;
  /** The error text the form opens with (a read that failed). */
  error: string;
};

/** The planned slot as the backend gets it, for both creating and changing a drive. */
export function plannedSlotBody(values: DrivePlanValues) {
  return {
    vehicleId: idNumber(values.vehicleId),
    instructorId: values.instructorId !== null ? idNumber(values.instructorId) : undefined,
    ...planningDateTime(values.dateTime),
    // No number goes out as null (see cleanBody): the backend judges the hours.
    hours: hoursFromText(values.hours) ?? Number.NaN,
    notes: values.notes.trim() !== '' ? values.notes : undefined,
  };
}

type WriteOptions = {
  /** A refusal for a clash goes into the clash box, from where the instructor may override it. */
  clashes?: boolean;
};

/**
 * The state of a planning form, filled in once from `start`: later reloads of the reads behind it
 * never overwrite what the instructor has typed.
 */
export function useDrivePlanForm(start: () => DrivePlanStart, navigation: Pick<NavigationProp<ParamListBase>, 'canGoBack' | 'goBack' | 'navigate'>) {
  const queryClient = useQueryClient();
  const [initial] = useState(start);
  const [values, setValues] = useState(initial.values);
  const [error, setError] = useState(initial.error);
  const [conflict, setConflict] = useState('');
  const [busy, setBusy] = useState(false);

  const mountedRef = useMountedRef();
  // A second tap lands before the busy state is drawn: it must not send a second request.
  const busyRef = useRef(false);

  const change =
    <K extends keyof DrivePlanValues>(key: K) =>
    (value: DrivePlanValues[K]) =>
      setValues((current) => ({ ...current, [key]: value }));

  /** Runs one backend change at a time; on success refreshes every drive read and leaves the form. */
  const write = async (send: () => Promise<ApiEnvelope>, fallback: string, { clashes = false }: WriteOptions = {}) => {
    if (busyRef.current) return;
    busyRef.current = true;
    setBusy(true);
    setError('');
    setConflict('');
    try {
      requireSuccess(await send());
      // Lists, Today and the drive's detail show what just changed; they reload behind the form.
      void queryClient.invalidateQueries({ queryKey: queryKeys.drives.all() });
      if (mountedRef.current) leaveScreen(navigation);
    } catch (failure) {
      const message = getErrorMessage(failure, fallback);
      if (mountedRef.current) {
        if (clashes && isPlanningConflict(getBackendCode(failure), message)) setConflict(message);
        else setError(message);
      }
    } finally {
      busyRef.current = false;
      if (mountedRef.current) setBusy(false);
    }
  };

  return {
    values,
    change,
    error,
    setError,
    conflict,
    dropConflict: () => setConflict(''),
    busy,
    write,
  };
}

export type DrivePlanFormState = ReturnType<typeof useDrivePlanForm>;
