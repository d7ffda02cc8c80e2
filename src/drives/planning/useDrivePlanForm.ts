import type { NavigationProp, ParamListBase } from '@react-navigation/native';
import { useState } from 'react';

import { getBackendCode } from '../../api/getBackendCode';
import { queryKeys } from '../../api/queryKeys';
import type { ApiEnvelope } from '../../api/types';
import { useWrite } from '../../api/useWrite';
import { idNumber } from '../../lib/idNumber';
import { useMessageState } from '../../lib/useMessageState';
import type { SelectValue } from '../../ui/SelectField';
import { useLeaveScreen } from '../../ui/useLeaveScreen';
import { isPlanningConflict } from './isPlanningConflict';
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

type PlanWrite = {
  send: () => Promise<ApiEnvelope>;
  failedText: string;
  /** A refusal for a clash goes into the clash box, from where the instructor may override it. */
  clashes: boolean;
};

/**
 * The state of a planning form, filled in once from `start`: later reloads of the reads behind it
 * never overwrite what the instructor has typed.
 */
export function useDrivePlanForm(start: () => DrivePlanStart, navigation: Pick<NavigationProp<ParamListBase>, 'canGoBack' | 'goBack' | 'navigate'>) {
  const [initial] = useState(start);
  const [values, setValues] = useState(initial.values);
  const { text: error, revision: errorRevision, setText: setError } = useMessageState(initial.error);
  const [conflict, setConflict] = useState('');

  const change =
    <K extends keyof DrivePlanValues>(key: K) =>
    (value: DrivePlanValues[K]) =>
      setValues((current) => ({ ...current, [key]: value }));

  // Lists, Today and the drive's detail show what just changed: they reload behind the screen it goes back to.
  const planned = useWrite<PlanWrite>({
    send: (request) => request.send(),
    check: 'lenient',
    failedText: (request) => request.failedText,
    showError: (text, failure, request) => {
      const clash = text !== '' && request.clashes && isPlanningConflict(getBackendCode(failure), text);
      setConflict(clash ? text : '');
      setError(clash ? '' : text);
    },
    refresh: () => [queryKeys.drives.all()],
    finish: useLeaveScreen(navigation),
    order: 'finishThenReload',
  });

  /** One backend change at a time; on success the form is left. */
  const write = (send: () => Promise<ApiEnvelope>, failedText: string, { clashes = false }: { clashes?: boolean } = {}) =>
    planned.run({ send, failedText, clashes });

  return {
    values,
    change,
    error,
    errorRevision,
    setError,
    conflict,
    dropConflict: () => setConflict(''),
    busy: planned.busy,
    write,
  };
}

export type DrivePlanFormState = ReturnType<typeof useDrivePlanForm>;
