/*
 * Lets an instructor change or cancel a planned drive. The screen turns the route's id into a
 * number, loads the drive with the shared planning data and mounts the form once the load has
 * data. The form copies the drive's values at that moment; saving and cancelling then both go
 * through form.write, which is given the request and a fallback error text. If the drive is
 * missing or its times are unreadable, the form still appears with starting values, but saving is
 * blocked.
 */
import { useState } from 'react';
import { StyleSheet } from 'react-native';

import { instructorMobileApi } from '../../api/instructorMobileApi';
import type { Drive, DriveCancelReason } from '../../api/types';
import type { AppScreenProps } from '../../app/navigationTypes';
import { createLogger } from '../../lib/logger';
import { Button } from '../../ui/Button';
import { LoadFrame } from '../../ui/LoadFrame';
import { Screen } from '../../ui/Screen';
import { STACK_SCREEN_EDGES } from '../../ui/stackScreenEdges';
import { showDialog } from '../../ui/systemDialog';
import { spacing } from '../../ui/theme';
import { useDriveQuery } from '../driveQueries';
import { DrivePlanForm } from './DrivePlanForm';
import { lessonHoursBetween } from './lessonHours';
import { wallClockFromPlanned } from '../../lib/plannedWallClock';
import { useDrivePlanLoad, type SharedPlanning } from './planningQueries';
import { plannedSlotBody, useDrivePlanForm, type DrivePlanValues } from './useDrivePlanForm';

const log = createLogger('EditDrive');

const LOAD_ERROR = 'Nepodařilo se načíst';
const SAVE_ERROR = 'Chyba při ukládání';
const CANCEL_ERROR = 'Chyba při rušení jízdy';
const CLASH = { question: 'Chcete přesto pokračovat a jízdu uložit?', override: 'Ignorovat konflikt a uložit' };

/** The form's values taken from a drive, or null when its planned times cannot be read. */
function formValuesOf(drive: Drive): DrivePlanValues | null {
  // For a drive from 08:00Z to 09:30Z this gives a local Date reading 8:00 and, from the next
  // line, 2 hours, whatever the phone's zone.
  const dateTime = wallClockFromPlanned(drive.scheduledStart);
  const hours = lessonHoursBetween(drive.scheduledStart, drive.scheduledEnd);
  // Either half unreadable rejects the whole drive, since a guessed time or length could later be
  // saved over the real one.
  if (!dateTime || hours === null) {
    log.warn('Drive has unreadable planned times:', drive.scheduledStart, drive.scheduledEnd);
    return null;
  }
  return {
    vehicleId: drive.vehicleId ?? null,
    instructorId: drive.instructorId ?? null,
    dateTime,
    hours: String(hours),
    notes: typeof drive.notes === 'string' ? drive.notes : '',
  };
}

type EditData = SharedPlanning & {
  /** The drive as this opening read it; a stale copy or none is never saved back. */
  drive: Drive | null;
};

type EditDriveFormProps = {
  id: number;
  data: EditData;
  navigation: AppScreenProps<'EditDrive'>['navigation'];
};

function EditDriveForm({ id, data, navigation }: EditDriveFormProps) {
  // The initializer runs once per mount, so a later answer for the same drive does not replace
  // what has been typed.
  const [driveValues] = useState(() => (data.drive ? formValuesOf(data.drive) : null));
  // Saving the starting values over a drive that never loaded would move and shorten it.
  const driveLoaded = driveValues !== null;
  // The values and the error are decided separately: a failed vehicle list shows the error but
  // leaves a loaded drive savable.
  const form = useDrivePlanForm(
    () => ({
      values: driveValues ?? { vehicleId: null, instructorId: null, dateTime: new Date(), hours: '1', notes: '' },
      error: data.failed || !driveLoaded ? LOAD_ERROR : '',
    }),
    navigation,
  );

  const save = (ignoreConflict: boolean) => {
    // Guards the override path as well, because saveDisabled affects the plain button alone.
    if (!driveLoaded) return;
    // clashes lets a refusal become form.conflict, which offers the override. The cancellation
    // below leaves it out, so its refusals stay plain errors.
    void form.write(() => instructorMobileApi.updateDrive(id, { ...plannedSlotBody(form.values), ignoreConflict }), SAVE_ERROR, {
      clashes: true,
    });
  };

  const cancelDrive = (reason: DriveCancelReason) => {
    void form.write(() => instructorMobileApi.deleteDrive(id, reason), CANCEL_ERROR);
  };

  // Nothing is sent until a reason is chosen; the "Zpět" button has no handler.
  const askCancel = () => {
    showDialog('Zrušit jízdu?', 'Vyberte důvod zrušení:', [
      { text: 'Zpět', style: 'cancel' },
      { text: 'Žák', onPress: () => cancelDrive('student') },
      { text: 'Škola', onPress: () => cancelDrive('school') },
    ]);
  };

  return (
    <DrivePlanForm
      form={form}
      vehicles={data.vehicles}
      instructors={data.instructors}
      saveTitle="Uložit"
      saveDisabled={!driveLoaded}
      clash={CLASH}
      onSave={save}
    >
      <Button title="Zrušit jízdu" variant="danger" fullWidth disabled={form.busy} onPress={askCancel} style={styles.gap} />
    </DrivePlanForm>
  );
}

export function EditDriveScreen({ route, navigation }: AppScreenProps<'EditDrive'>) {
  // A link may hand the id over as text.
  const id = Number(route.params?.id);

  // Automatic refreshing is off while the form is open. A failed drive read is passed on as null,
  // so the form can still be shown, locked against saving.
  const load = useDrivePlanLoad(useDriveQuery(id, { autoRefresh: false }), (shared, drive): EditData => ({
    ...shared,
    drive: drive.isSuccess ? drive.data : null,
  }));

  return (
    <Screen scroll edges={STACK_SCREEN_EDGES}>
      <LoadFrame state={load} errorText={LOAD_ERROR} loadingLook="info">
        {(data) => <EditDriveForm id={id} data={data} navigation={navigation} />}
      </LoadFrame>
    </Screen>
  );
}

const styles = StyleSheet.create({
  gap: { marginTop: spacing.sm },
});
