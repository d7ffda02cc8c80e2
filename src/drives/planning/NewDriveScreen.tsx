import { useEffect, useRef, useState } from 'react';
import { StyleSheet, Text } from 'react-native';

import { getBackendCode } from '../../api/getBackendCode';
import { getErrorMessage } from '../../api/getErrorMessage';
import { instructorMobileApi } from '../../api/instructorMobileApi';
import type { DrivePlanningSettings, PlanningInstructor, TrainingOption, Vehicle } from '../../api/types';
import type { AppScreenProps } from '../../app/navigationTypes';
import { useAuthStore } from '../../session/useAuthStore';
import { Alert } from '../../ui/Alert';
import { Button } from '../../ui/Button';
import { DateTimeField } from '../../ui/DateTimeField';
import { createLogger } from '../../lib/logger';
import { Screen } from '../../ui/Screen';
import { SelectField, type SelectValue } from '../../ui/SelectField';
import { TextField } from '../../ui/TextField';
import { colors, spacing } from '../../ui/theme';
import { idNumber } from '../../lib/idNumber';
import { isPlanningConflict } from './isPlanningConflict';
import { leaveScreen } from './leaveScreen';
import { hoursFromText } from './lessonHours';
import { listFromAnswer } from '../../api/listFromAnswer';
import { loadPlanningSettings } from './loadPlanningSettings';
import { planningDateTime } from './plannedWallClock';
import { instructorOptions, trainingOptions, vehicleOptions } from './planningOptions';
import { requireSuccess } from '../../lib/requireSuccess';
import { sameId } from '../../lib/sameId';
import { STACK_SCREEN_EDGES } from '../../ui/stackScreenEdges';
import { useMountedRef } from '../../lib/useMountedRef';

const log = createLogger('NewDrive');

const LOAD_ERROR = 'Nepodařilo se načíst data';
const INCOMPLETE = 'Vyberte žáka a vozidlo';
const SAVE_ERROR = 'Chyba při ukládání';

type PlanningData = {
  trainings: TrainingOption[];
  vehicles: Vehicle[];
  settings: DrivePlanningSettings | null;
  /** Some part did not load; what did is still offered. */
  failed: boolean;
};

async function loadPlanningData(): Promise<PlanningData> {
  const [trainings, vehicles, settings] = await Promise.allSettled([
    instructorMobileApi.getTrainingsForDrive().then((answer) => listFromAnswer(answer)),
    instructorMobileApi.getVehicles().then((answer) => listFromAnswer(answer)),
    loadPlanningSettings(),
  ]);
  const results = [trainings, vehicles, settings];
  for (const result of results) {
    if (result.status === 'rejected') log.warn('Planning data not loaded:', result.reason);
  }
  return {
    trainings: trainings.status === 'fulfilled' ? trainings.value : [],
    vehicles: vehicles.status === 'fulfilled' ? vehicles.value : [],
    settings: settings.status === 'fulfilled' ? settings.value : null,
    failed: results.some((result) => result.status === 'rejected'),
  };
}

export function NewDriveScreen({ route, navigation }: AppScreenProps<'NewDrive'>) {
  const trainingIdParam = route.params?.trainingId;
  const sessionVehicleId = useAuthStore((state) => state.defaultVehicleId);

  const [trainings, setTrainings] = useState<TrainingOption[]>([]);
  const [vehicles, setVehicles] = useState<Vehicle[]>([]);
  const [instructors, setInstructors] = useState<PlanningInstructor[]>([]);
  const [canChooseInstructor, setCanChooseInstructor] = useState(false);
  const [canSetPastDate, setCanSetPastDate] = useState(false);

  const [trainingId, setTrainingId] = useState<SelectValue | null>(null);
  const [vehicleId, setVehicleId] = useState<SelectValue | null>(null);
  const [instructorId, setInstructorId] = useState<SelectValue | null>(null);
  const [openedAt] = useState(() => new Date());
  const [dateTime, setDateTime] = useState(openedAt);
  const [hours, setHours] = useState('1');
  const [notes, setNotes] = useState('');

  // The inputs the pickers were last loaded for; while they differ from the current ones, a load runs.
  const loadKey = `${sessionVehicleId ?? ''}|${trainingIdParam ?? ''}`;
  const [loadedKey, setLoadedKey] = useState<string | null>(null);
  const loadingData = loadedKey !== loadKey;
  const [saving, setSaving] = useState(false);
  const [error, setError] = useState('');
  const [conflict, setConflict] = useState('');

  const mountedRef = useMountedRef();
  // A second tap lands before the busy state is drawn: it must not send a second drive.
  const savingRef = useRef(false);

  useEffect(() => {
    // A newer load (changed default vehicle or training) owns the form; an older answer is dropped.
    let current = true;
    void loadPlanningData().then(({ trainings: loadedTrainings, vehicles: loadedVehicles, settings, failed }) => {
      if (!current) return;
      setTrainings(loadedTrainings);
      setVehicles(loadedVehicles);
      const chooseInstructor = settings?.canChooseInstructor === true;
      setCanChooseInstructor(chooseInstructor);
      setCanSetPastDate(settings?.canSetPastDate === true);
      if (chooseInstructor) {
        setInstructors(Array.isArray(settings?.instructors) ? settings.instructors.filter(Boolean) : []);
        setInstructorId(settings?.currentUserId ?? null);
      } else {
        setInstructors([]);
        setInstructorId(null);
      }

      const defaultVehicleId = settings?.currentUserDefaultVehicleId ?? sessionVehicleId;
      const defaultVehicle = loadedVehicles.find((vehicle) => sameId(vehicle.id, defaultVehicleId));
      if (defaultVehicle) setVehicleId(defaultVehicle.id);
      const preselected = loadedTrainings.find((training) => sameId(training.id, trainingIdParam));
      if (preselected) setTrainingId(preselected.id);

      setError(failed ? LOAD_ERROR : '');
      setLoadedKey(loadKey);
    });
    return () => {
      current = false;
    };
  }, [loadKey, sessionVehicleId, trainingIdParam]);

  const doSubmit = async (ignoreConflict: boolean) => {
    if (savingRef.current) return;
    if (trainingId === null || vehicleId === null) {
      setError(INCOMPLETE);
      return;
    }
    savingRef.current = true;
    setSaving(true);
    setError('');
    setConflict('');
    try {
      requireSuccess(
        await instructorMobileApi.createDrive({
          trainingId: idNumber(trainingId),
          vehicleId: idNumber(vehicleId),
          ...planningDateTime(dateTime),
          // No number goes out as null (see cleanBody): the backend judges the hours.
          hours: hoursFromText(hours) ?? Number.NaN,
          instructorId: canChooseInstructor && instructorId !== null ? idNumber(instructorId) : undefined,
          notes: notes.trim() !== '' ? notes : undefined,
          ignoreConflict,
        }),
      );
      if (mountedRef.current) leaveScreen(navigation);
    } catch (saveError) {
      const message = getErrorMessage(saveError, SAVE_ERROR);
      if (mountedRef.current) {
        if (isPlanningConflict(getBackendCode(saveError), message)) setConflict(message);
        else setError(message);
      }
    } finally {
      savingRef.current = false;
      if (mountedRef.current) setSaving(false);
    }
  };

  if (loadingData) {
    return (
      <Screen scroll edges={STACK_SCREEN_EDGES}>
        <Alert variant="info" message="Načítání…" />
      </Screen>
    );
  }

  return (
    <Screen scroll edges={STACK_SCREEN_EDGES}>
      {error ? <Alert variant="error" message={error} /> : null}
      <SelectField
        label="Žák"
        value={trainingId}
        options={trainingOptions(trainings)}
        onChange={setTrainingId}
        placeholder="— Vyberte žáka —"
      />
      <SelectField
        label="Vozidlo"
        value={vehicleId}
        options={vehicleOptions(vehicles)}
        onChange={setVehicleId}
        placeholder="— Vyberte vozidlo —"
      />
      {canChooseInstructor ? (
        <SelectField label="Instruktor" value={instructorId} options={instructorOptions(instructors)} onChange={setInstructorId} />
      ) : null}
      <DateTimeField
        label="Datum a čas"
        mode="datetime"
        value={dateTime}
        onChange={setDateTime}
        minimumDate={canSetPastDate ? undefined : openedAt}
      />
      <TextField label="Počet hodin" value={hours} onChangeText={setHours} keyboardType="numeric" />
      <TextField
        label="Poznámka"
        value={notes}
        onChangeText={setNotes}
        multiline
        numberOfLines={3}
        textAlignVertical="top"
        style={styles.notes}
      />
      {conflict ? (
        <>
          <Alert variant="warning">
            {conflict}
            {'\n\n'}
            <Text style={styles.question}>Chcete přesto pokračovat a jízdu vytvořit?</Text>
          </Alert>
          <Button
            title="Ignorovat konflikt a vytvořit"
            fullWidth
            loading={saving}
            onPress={() => void doSubmit(true)}
            style={styles.override}
          />
          <Button title="Zrušit" variant="ghost" fullWidth onPress={() => setConflict('')} style={styles.gap} />
        </>
      ) : (
        <Button title="Naplánovat jízdu" fullWidth loading={saving} onPress={() => void doSubmit(false)} />
      )}
    </Screen>
  );
}

const styles = StyleSheet.create({
  notes: { minHeight: 80 },
  question: { fontWeight: 'bold' },
  override: { backgroundColor: colors.accent },
  gap: { marginTop: spacing.sm },
});
