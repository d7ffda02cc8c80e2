/*
 * Collects the readings needed before a drive begins and offers to start or edit it. Typed text
 * goes straight into the shared form; onStart gets no arguments, so the parent has to take the
 * readings from there.
 */
import { StyleSheet, View } from 'react-native';

import type { Drive } from '../../api/types';
import { Button } from '../../ui/Button';
import { TextField } from '../../ui/TextField';
import { spacing } from '../../ui/theme';
import { DetailCard } from './DetailCard';
import type { DriveForm } from './useDriveForm';

type Props = {
  drive: Drive;
  form: DriveForm;
  /**
   * While set, the start button shows its loading state and editing is disabled, so the drive
   * cannot be opened for editing in the middle of a start.
   */
  busy: boolean;
  onStart: () => void;
  onEdit: () => void;
};

export function DriveStartSection({ drive, form, busy, onStart, onEdit }: Props) {
  // The id alone decides whether the field shows. The vehicle's name only extends the label, so
  // without one the dash goes too: "Stav km doprovodu (start)".
  const hasEscort = drive.escortVehicleId !== null && drive.escortVehicleId !== undefined;
  return (
    <DetailCard>
      <TextField
        label="Stav km (začátek)"
        placeholder="např. 45230"
        keyboardType="numeric"
        value={form.startKm}
        onChangeText={form.setStartKm}
      />
      {hasEscort ? (
        <TextField
          label={`Stav km doprovodu (start)${drive.escortVehicle ? ` — ${drive.escortVehicle}` : ''}`}
          placeholder="—"
          keyboardType="numeric"
          value={form.escortStartKm}
          onChangeText={form.setEscortStartKm}
        />
      ) : null}
      <Button title="Zahájit jízdu" fullWidth loading={busy} onPress={onStart} />
      <View style={styles.gap} />
      <Button title="Upravit jízdu" variant="secondary" fullWidth disabled={busy} onPress={onEdit} />
    </DetailCard>
  );
}

const styles = StyleSheet.create({
  gap: { height: spacing.sm },
});
