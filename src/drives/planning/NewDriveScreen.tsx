/*
 * Loads the trainings, vehicles and planning settings, then shows a form that creates a drive from
 * them. The screen joins the three reads through useDrivePlanLoad and passes the result to
 * NewDriveForm, which fills its state from it. The chosen training is kept apart from the slot
 * fields held by useDrivePlanForm, and save joins the two into one createDrive request. A refusal
 * for a clash goes into the form's conflict text, and saving with ignoreConflict true sends the
 * plan again despite it.
 */
import { useState } from 'react';

import { instructorMobileApi } from '../../api/instructorMobileApi';
import type { TrainingOption } from '../../api/types';
import type { AppScreenProps } from '../../app/navigationTypes';
import { idNumber } from '../../lib/idNumber';
import { sameId } from '../../lib/sameId';
import { useAuthStore } from '../../session/useAuthStore';
import { LoadFrame } from '../../ui/LoadFrame';
import { Screen } from '../../ui/Screen';
import { SelectField, type SelectValue } from '../../ui/SelectField';
import { STACK_SCREEN_EDGES } from '../../ui/stackScreenEdges';
import { DrivePlanForm } from './DrivePlanForm';
import { firstPlannedStart } from './firstPlannedStart';
import { useDrivePlanLoad, useTrainingsForDrive, type SharedPlanning } from './planningQueries';
import { trainingOptions } from './planningOptions';
import { plannedSlotBody, useDrivePlanForm } from './useDrivePlanForm';

const LOAD_ERROR = 'Nepodařilo se načíst data';
const INCOMPLETE = 'Vyberte žáka a vozidlo';
const SAVE_ERROR = 'Chyba při ukládání';
const CLASH = { question: 'Chcete přesto pokračovat a jízdu vytvořit?', override: 'Ignorovat konflikt a vytvořit' };

type PlanningData = SharedPlanning & { trainings: TrainingOption[] };

type Preselection = { trainingId: SelectValue | null; vehicleId: SelectValue | null };

/** The training handed over and the instructor's default vehicle, each only when it is offered. */
function preselectionOf(data: PlanningData, trainingIdParam: unknown, sessionVehicleId: unknown): Preselection {
  // The settings default wins over the session's. With 7 in the settings and 4 in the session, 7
  // is looked for, and if it is not offered the result is null, not 4.
  const defaultVehicleId = data.settings?.currentUserDefaultVehicleId ?? sessionVehicleId;
  return {
    trainingId: data.trainings.find((training) => sameId(training.id, trainingIdParam))?.id ?? null,
    vehicleId: data.vehicles.find((vehicle) => sameId(vehicle.id, defaultVehicleId))?.id ?? null,
  };
}

type NewDriveFormProps = {
  data: PlanningData;
  trainingIdParam: unknown;
  sessionVehicleId: unknown;
  openedAt: Date;
  /** The calendar day the drive is planned from (YYYY-MM-DD), if any. */
  dayParam: unknown;
  navigation: AppScreenProps<'NewDrive'>['navigation'];
};

function NewDriveForm({ data, trainingIdParam, sessionVehicleId, openedAt, dayParam, navigation }: NewDriveFormProps) {
  const [trainingId, setTrainingId] = useState(() => preselectionOf(data, trainingIdParam, sessionVehicleId).trainingId);
  // With no choice of instructor the id stays null, which plannedSlotBody turns into undefined. A
  // failed read opens the form with the load error already showing.
  const form = useDrivePlanForm(
    () => ({
      values: {
        vehicleId: preselectionOf(data, trainingIdParam, sessionVehicleId).vehicleId,
        instructorId: data.instructors ? (data.settings?.currentUserId ?? null) : null,
        dateTime: firstPlannedStart(dayParam, openedAt),
        hours: '1',
        notes: '',
      },
      error: data.failed ? LOAD_ERROR : '',
    }),
    navigation,
  );

  // A newly handed-over training or default vehicle is chosen again; the rest of the form stays as typed.
  const preselectionKey = `${String(sessionVehicleId ?? '')}|${String(trainingIdParam ?? '')}`;
  const [appliedKey, setAppliedKey] = useState(preselectionKey);
  // Setting state while rendering needs this guard: storing the new key makes the condition false
  // on the next pass, otherwise rendering would loop. A change from "4|12" to "4|15" applies both
  // preselections again.
  if (appliedKey !== preselectionKey) {
    setAppliedKey(preselectionKey);
    const preselected = preselectionOf(data, trainingIdParam, sessionVehicleId);
    // Without a match the current pick stays, so an id that is not offered never empties the
    // field.
    if (preselected.trainingId !== null) setTrainingId(preselected.trainingId);
    if (preselected.vehicleId !== null) form.change('vehicleId')(preselected.vehicleId);
  }

  const save = (ignoreConflict: boolean) => {
    const { vehicleId } = form.values;
    if (trainingId === null || vehicleId === null) {
      form.setError(INCOMPLETE);
      return;
    }
    // With clashes set, a refusal that isPlanningConflict recognises lands in form.conflict
    // instead of form.error.
    void form.write(
      () => instructorMobileApi.createDrive({ trainingId: idNumber(trainingId), ...plannedSlotBody(form.values), ignoreConflict }),
      SAVE_ERROR,
      { clashes: true },
    );
  };

  // Only an explicit canSetPastDate of true lifts the lower limit, so missing settings keep it.
  // firstPlannedStart never returns a time before openedAt, so the initial value respects that
  // limit.
  return (
    <DrivePlanForm
      form={form}
      vehicles={data.vehicles}
      instructors={data.instructors}
      leading={
        <SelectField
          label="Žák"
          value={trainingId}
          options={trainingOptions(data.trainings)}
          onChange={setTrainingId}
          placeholder="— Vyberte žáka —"
        />
      }
      vehiclePlaceholder="— Vyberte vozidlo —"
      earliest={data.settings?.canSetPastDate === true ? undefined : openedAt}
      saveTitle="Naplánovat jízdu"
      clash={CLASH}
      onSave={save}
    />
  );
}

export function NewDriveScreen({ route, navigation }: AppScreenProps<'NewDrive'>) {
  const trainingIdParam = route.params?.trainingId;
  const sessionVehicleId = useAuthStore((state) => state.defaultVehicleId);
  // Taken once per mount: a new time on each render would move the earliest allowed moment past
  // the start already in the form.
  const [openedAt] = useState(() => new Date());

  const load = useDrivePlanLoad(useTrainingsForDrive(), (shared, trainings): PlanningData => ({
    ...shared,
    trainings: trainings.data ?? [],
  }));

  return (
    <Screen scroll edges={STACK_SCREEN_EDGES}>
      <LoadFrame state={load} errorText={LOAD_ERROR} loadingLook="info">
        {(data) => (
          <NewDriveForm
            data={data}
            trainingIdParam={trainingIdParam}
            sessionVehicleId={sessionVehicleId}
            openedAt={openedAt}
            dayParam={route.params?.date}
            navigation={navigation}
          />
        )}
      </LoadFrame>
    </Screen>
  );
}
