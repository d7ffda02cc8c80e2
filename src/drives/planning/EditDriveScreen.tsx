import { useEffect, useRef, useState } from 'react';
import { StyleSheet } from 'react-native';

import { getErrorMessage } from '../../api/getErrorMessage';
import { instructorMobileApi } from '../../api/instructorMobileApi';
import type { Drive, DriveCancelReason, DrivePlanningSettings, PlanningInstructor, Vehicle } from '../../api/types';
import type { AppScreenProps } from '../../app/navigationTypes';
import { Alert } from '../../ui/Alert';
import { Button } from '../../ui/Button';
import { DateTimeField } from '../../ui/DateTimeField';
import { createLogger } from '../../lib/logger';
import { Screen } from '../../ui/Screen';
import { SelectField, type SelectValue } from '../../ui/SelectField';
import { showDialog } from '../../ui/systemDialog';
import { TextField } from '../../ui/TextField';
import { spacing } from '../../ui/theme';
import { idNumber } from '../../lib/idNumber';
import { leaveScreen } from './leaveScreen';
import { hoursFromText, lessonHoursBetween } from './lessonHours';
import { listFromAnswer } from '../../api/listFromAnswer';
import { loadPlanningSettings } from './loadPlanningSettings';
import { planningDateTime, wallClockFromPlanned } from './plannedWallClock';
import { instructorOptions, vehicleOptions } from './planningOptions';
import { requireSuccess } from '../../lib/requireSuccess';
import { STACK_SCREEN_EDGES } from '../../ui/stackScreenEdges';
import { useMountedRef } from '../../lib/useMountedRef';

const log = createLogger('EditDrive');

const LOAD_ERROR = 'Nepodařilo se načíst';
const SAVE_ERROR = 'Chyba při ukládání';
const CANCEL_ERROR = 'Chyba při rušení jízdy';

/** The form's values taken from a drive, or null when its planned times cannot be read. */
type DriveFormValues = {
  vehicleId: SelectValue | null;
  instructorId: SelectValue | null;
  dateTime: Date;
  hours: string;
  notes: string;
};

function formValuesOf(drive: Drive): DriveFormValues | null {
  const dateTime = wallClockFromPlanned(drive.scheduledStart);
  const hours = lessonHoursBetween(drive.scheduledStart, drive.scheduledEnd);
  if (!dateTime || hours === null) return null;
  return {
    vehicleId: drive.vehicleId ?? null,
    instructorId: drive.instructorId ?? null,
    dateTime,
    hours: String(hours),
    notes: typeof drive.notes === 'string' ? drive.notes : '',
  };
}

type EditData = {
  values: DriveFormValues | null;
  vehicles: Vehicle[];
  settings: DrivePlanningSettings | null;
  failed: boolean;
};

async function loadDrive(id: number): Promise<Drive> {
  const data = requireSuccess(await instructorMobileApi.getDrive(id)).data;
  if (typeof data !== 'object' || data === null) throw new Error('Neočekávaná odpověď serveru');
  return data;
}

async function loadEditData(id: number): Promise<EditData> {
  const [drive, vehicles, settings] = await Promise.allSettled([
    loadDrive(id),
    instructorMobileApi.getVehicles().then((answer) => listFromAnswer(answer)),
    loadPlanningSettings(),
  ]);
  const results = [drive, vehicles, settings];
  for (const result of results) {
    if (result.status === 'rejected') log.warn('Drive planning data not loaded:', result.reason);
  }
  const values = drive.status === 'fulfilled' ? formValuesOf(drive.value) : null;
  if (drive.status === 'fulfilled' && !values) log.warn('Drive has unreadable planned times:', drive.value.scheduledStart, drive.value.scheduledEnd);
  return {
    values,
    vehicles: vehicles.status === 'fulfilled' ? vehicles.value : [],
    settings: settings.status === 'fulfilled' ? settings.value : null,
    failed: !values || results.some((result) => result.status === 'rejected'),
  };
}

export function EditDriveScreen({ route, navigation }: AppScreenProps<'EditDrive'>) {
  // A link may hand the id over as text.
  const id = Number(route.params?.id);

  const [vehicles, setVehicles] = useState<Vehicle[]>([]);
  const [instructors, setInstructors] = useState<PlanningInstructor[]>([]);
  const [canChooseInstructor, setCanChooseInstructor] = useState(false);

  const [vehicleId, setVehicleId] = useState<SelectValue | null>(null);
  const [instructorId, setInstructorId] = useState<SelectValue | null>(null);
  const [dateTime, setDateTime] = useState(() => new Date());
  const [hours, setHours] = useState('1');
  const [notes, setNotes] = useState('');
  // Saving the starting values over a drive that never loaded would move and shorten it.
  const [driveLoaded, setDriveLoaded] = useState(false);

  const [loadedId, setLoadedId] = useState<number | null>(null);
  // Object.is: an id that is no number (NaN) must still count as loaded once its load has failed.
  const loading = !Object.is(loadedId, id);
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState('');

  const mountedRef = useMountedRef();
  const busyRef = useRef(false);

  useEffect(() => {
    let current = true;
    void loadEditData(id).then(({ values, vehicles: loadedVehicles, settings, failed }) => {
      if (!current) return;
      setVehicles(loadedVehicles);
      const chooseInstructor = settings?.canChooseInstructor === true;
      setCanChooseInstructor(chooseInstructor);
      setInstructors(chooseInstructor && Array.isArray(settings?.instructors) ? settings.instructors.filter(Boolean) : []);
      if (values) {
        setVehicleId(values.vehicleId);
        setInstructorId(values.instructorId);
        setDateTime(values.dateTime);
        setHours(values.hours);
        setNotes(values.notes);
      }
      setDriveLoaded(values !== null);
      setError(failed ? LOAD_ERROR : '');
      setLoadedId(id);
    });
    return () => {
      current = false;
    };
  }, [id]);

  /** Runs one backend change at a time; on success leaves the form. */
  const runBusy = async (action: () => Promise<unknown>, fallback: string) => {
    if (busyRef.current) return;
    busyRef.current = true;
    setBusy(true);
    setError('');
    try {
      await action();
      if (mountedRef.current) leaveScreen(navigation);
    } catch (actionError) {
      if (mountedRef.current) setError(getErrorMessage(actionError, fallback));
    } finally {
      busyRef.current = false;
      if (mountedRef.current) setBusy(false);
    }
  };

  const submit = () => {
    if (!driveLoaded) return;
    void runBusy(
      async () =>
        requireSuccess(
          await instructorMobileApi.updateDrive(id, {
            vehicleId: idNumber(vehicleId),
            instructorId: instructorId !== null ? idNumber(instructorId) : undefined,
            ...planningDateTime(dateTime),
            hours: hoursFromText(hours) ?? Number.NaN,
            notes: notes.trim() !== '' ? notes : undefined,
          }),
        ),
      SAVE_ERROR,
    );
  };

  const cancelDrive = (reason: DriveCancelReason) => {
    void runBusy(async () => requireSuccess(await instructorMobileApi.deleteDrive(id, reason)), CANCEL_ERROR);
  };

  const askCancel = () => {
    showDialog('Zrušit jízdu?', 'Vyberte důvod zrušení:', [
      { text: 'Zpět', style: 'cancel' },
      { text: 'Žák', onPress: () => cancelDrive('student') },
      { text: 'Škola', onPress: () => cancelDrive('school') },
    ]);
  };

  if (loading) {
    return (
      <Screen scroll edges={STACK_SCREEN_EDGES}>
        <Alert variant="info" message="Načítání…" />
      </Screen>
    );
  }

  return (
    <Screen scroll edges={STACK_SCREEN_EDGES}>
      {error ? <Alert variant="error" message={error} /> : null}
      <SelectField label="Vozidlo" value={vehicleId} options={vehicleOptions(vehicles)} onChange={setVehicleId} />
      {canChooseInstructor ? (
        <SelectField label="Instruktor" value={instructorId} options={instructorOptions(instructors)} onChange={setInstructorId} />
      ) : null}
      <DateTimeField label="Datum a čas" mode="datetime" value={dateTime} onChange={setDateTime} />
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
      <Button title="Uložit" fullWidth loading={busy} disabled={!driveLoaded} onPress={submit} />
      <Button title="Zrušit jízdu" variant="danger" fullWidth disabled={busy} onPress={askCancel} style={styles.gap} />
    </Screen>
  );
}

const styles = StyleSheet.create({
  notes: { minHeight: 80 },
  gap: { marginTop: spacing.sm },
});
