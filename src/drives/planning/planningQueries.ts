import { queryOptions, useQuery, type UseQueryResult } from '@tanstack/react-query';

import { instructorMobileApi } from '../../api/instructorMobileApi';
import { listFromAnswer } from '../../api/listFromAnswer';
import { queryKeys } from '../../api/queryKeys';
import { readDrivePlanningSettings, readTrainingOption, readVehicle } from '../../api/records/planningRecords';
import { recordFromAnswer } from '../../api/recordFromAnswer';
import { createLogger } from '../../lib/logger';
import type { DrivePlanningSettings, PlanningInstructor, Vehicle } from '../../api/types';
import type { LoadState } from '../../ui/loadView';
import { instructorsToOffer } from './planningOptions';

const log = createLogger('DrivePlanning');

/** A form is filled in once from its reads: reloading them while the instructor types would change nothing shown. */
const FORM_READ = { refetchInterval: false, refetchOnWindowFocus: false } as const;

function logFailure<T>(what: string, read: Promise<T>): Promise<T> {
  return read.catch((error: unknown) => {
    log.warn(`${what} not loaded:`, error);
    throw error;
  });
}

export function trainingsForDriveQuery() {
  return queryOptions({
    queryKey: queryKeys.planning.trainings(),
    queryFn: () => logFailure('Trainings', instructorMobileApi.getTrainingsForDrive().then((answer) => listFromAnswer(answer, readTrainingOption))),
    ...FORM_READ,
  });
}

export function useTrainingsForDrive() {
  return useQuery(trainingsForDriveQuery());
}

export function planningVehiclesQuery() {
  return queryOptions({
    queryKey: queryKeys.planning.vehicles(),
    queryFn: () => logFailure('Vehicles', instructorMobileApi.getVehicles().then((answer) => listFromAnswer(answer, readVehicle))),
    ...FORM_READ,
  });
}

/** The school's planning rights for the signed-in instructor. */
export function planningSettingsQuery() {
  return queryOptions({
    queryKey: queryKeys.planning.settings(),
    queryFn: () =>
      logFailure('Planning settings', instructorMobileApi.getDrivePlanningSettings().then((answer) => recordFromAnswer(answer, readDrivePlanningSettings))),
    ...FORM_READ,
  });
}

type FormRead = Pick<UseQueryResult<unknown>, 'error' | 'isError' | 'isFetchedAfterMount' | 'refetch'>;

/**
 * A form's reads as one load for the load frame. The form opens once every read has answered since the
 * screen opened: failed reads included, as what did load is still offered, but never on a cached answer
 * alone, which may be older than the drive being edited.
 */
function formLoadOf<T>(reads: readonly FormRead[], content: () => T): LoadState<T> {
  const answered = reads.every((read) => read.isFetchedAfterMount);
  return {
    data: answered ? content() : undefined,
    error: null,
    isPending: !answered,
    refetch: () => Promise.all(reads.map((read) => read.refetch())),
  };
}

/** What both planning forms offer. */
export type SharedPlanning = {
  vehicles: Vehicle[];
  settings: DrivePlanningSettings | undefined;
  /** null when the school does not let the instructor choose. */
  instructors: PlanningInstructor[] | null;
  /** Some read did not load; what did is still offered. */
  failed: boolean;
};

/** The vehicles and the planning settings, together with the form's own read, as one load. */
export function useDrivePlanLoad<R extends FormRead, T>(own: R, content: (shared: SharedPlanning, own: R) => T): LoadState<T> {
  const vehicles = useQuery(planningVehiclesQuery());
  const settings = useQuery(planningSettingsQuery());
  const reads = [own, vehicles, settings];
  return formLoadOf(reads, () =>
    content(
      {
        vehicles: vehicles.data ?? [],
        settings: settings.data,
        instructors: instructorsToOffer(settings.data),
        failed: reads.some((read) => read.isError),
      },
      own,
    ),
  );
}
