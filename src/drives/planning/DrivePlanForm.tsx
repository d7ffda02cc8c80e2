/*
 * Draws the vehicle, instructor, date-time, hours and note fields of a drive and sends each edit
 * to the form state that the caller passes in. The component keeps no state of its own: values,
 * error, conflict and busy flag come in through the form prop, and saving goes out through onSave.
 * While form.conflict holds a text, the plain save button gives way to an override, which calls
 * onSave(true), and a button that drops the conflict.
 */
import type { ReactNode } from 'react';
import { StyleSheet, Text } from 'react-native';

import type { PlanningInstructor, Vehicle } from '../../api/types';
import { ActionError } from '../../ui/ActionError';
import { Alert } from '../../ui/Alert';
import { Button } from '../../ui/Button';
import { DateTimeField } from '../../ui/DateTimeField';
import { SelectField } from '../../ui/SelectField';
import { NoteField } from '../../ui/NoteField';
import { TextField } from '../../ui/TextField';
import { colors, fontWeight, spacing } from '../../ui/theme';
import { vehicleOptions } from '../../vehicles/vehicleOptions';
import { instructorOptions } from './planningOptions';
import type { DrivePlanFormState } from './useDrivePlanForm';

type DrivePlanFormProps = {
  form: DrivePlanFormState;
  vehicles: readonly Vehicle[];
  /** null when the school does not let the instructor choose. */
  instructors: readonly PlanningInstructor[] | null;
  /** Fields above the vehicle. */
  leading?: ReactNode;
  vehiclePlaceholder?: string;
  /**
   * Passed on as the picker's minimumDate; left out, no lower limit is set from here.
   */
  earliest?: Date;
  saveTitle: string;
  /**
   * Reaches the plain save button alone. The override button does not look at it, so an onSave
   * that must not run has to refuse by itself, as the one in EditDriveForm does.
   */
  saveDisabled?: boolean;
  /** The bold question of the clash box and the title of its override button. */
  clash: { question: string; override: string };
  /**
   * Gets false from the plain save button and true from the override after a clash.
   */
  onSave: (ignoreConflict: boolean) => void;
  /** Below the save buttons. */
  children?: ReactNode;
};

/** The planning fields of a drive, with the clash box that replaces the save button after a refused clash. */
export function DrivePlanForm({
  form,
  vehicles,
  instructors,
  leading,
  vehiclePlaceholder,
  earliest,
  saveTitle,
  saveDisabled = false,
  clash,
  onSave,
  children,
}: DrivePlanFormProps) {
  // change takes a field's name and returns the handler for that field, so the name given must
  // match the value shown beside it.
  const { values, change } = form;
  return (
    <>
      <ActionError message={form.error} revision={form.errorRevision} />
      {leading}
      <SelectField
        label="Vozidlo"
        value={values.vehicleId}
        options={vehicleOptions(vehicles)}
        onChange={change('vehicleId')}
        placeholder={vehiclePlaceholder}
      />
      {instructors ? (
        <SelectField label="Instruktor" value={values.instructorId} options={instructorOptions(instructors)} onChange={change('instructorId')} />
      ) : null}
      <DateTimeField label="Datum a čas" mode="datetime" value={values.dateTime} onChange={change('dateTime')} minimumDate={earliest} />
      <TextField label="Počet hodin" value={values.hours} onChangeText={change('hours')} keyboardType="numeric" />
      <NoteField value={values.notes} onChangeText={change('notes')} />
      {form.conflict ? (
        <>
          <Alert variant="warning">
            {form.conflict}
            {'\n\n'}
            <Text style={styles.question}>{clash.question}</Text>
          </Alert>
          <Button title={clash.override} fullWidth loading={form.busy} onPress={() => onSave(true)} style={styles.override} />
          <Button title="Zrušit" variant="ghost" fullWidth onPress={form.dropConflict} style={styles.gap} />
        </>
      ) : (
        <Button title={saveTitle} fullWidth loading={form.busy} disabled={saveDisabled} onPress={() => onSave(false)} />
      )}
      {children}
    </>
  );
}

const styles = StyleSheet.create({
  question: { fontWeight: fontWeight.bold },
  override: { backgroundColor: colors.warningButton },
  gap: { marginTop: spacing.sm },
});
