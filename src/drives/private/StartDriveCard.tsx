/*
 * Collects what a new drive needs: type, vehicle, odometer reading and note. Every value is read
 * from and written to the form passed in, so the card holds no state and leaves validation to the
 * start action.
 */
import { StyleSheet, Text } from 'react-native';

import type { Vehicle } from '../../api/types';
import { Button } from '../../ui/Button';
import { SelectField } from '../../ui/SelectField';
import { TextField } from '../../ui/TextField';
import { vehicleOptions } from '../../vehicles/vehicleOptions';
import { DetailCard } from '../detail/DetailCard';
import { CARD_TITLE } from './cardTitle';
import { DRIVE_TYPE_OPTIONS } from './privateDriveTexts';
import type { PrivateDriveForm } from './usePrivateDriveForm';

type Props = {
  form: PrivateDriveForm;
  /**
   * Only fills the picker; the form's vehicleId may be a stored default that is not in this list.
   */
  vehicles: readonly Vehicle[];
  busy: boolean;
  onStart: () => void;
};

/**
 * Picker values are converted before they reach the form: anything but 'private' becomes
 * 'company', and the vehicle id becomes a number. Picking a vehicle, even the same one again,
 * replaces a typed start reading with its last known one.
 */
export function StartDriveCard({ form, vehicles, busy, onStart }: Props) {
  return (
    <DetailCard>
      <Text style={CARD_TITLE} accessibilityRole="header">
        Nová jízda
      </Text>
      <SelectField
        label="Typ"
        value={form.type}
        options={DRIVE_TYPE_OPTIONS}
        onChange={(value) => form.setType(value === 'private' ? 'private' : 'company')}
      />
      <SelectField
        label="Vozidlo"
        placeholder="— Vyberte vozidlo —"
        value={form.vehicleId}
        options={vehicleOptions(vehicles)}
        onChange={(value) => form.setVehicleId(Number(value))}
      />
      <TextField label="Počáteční stav km" keyboardType="numeric" value={form.startKm} onChangeText={form.setStartKm} />
      <TextField
        label="Poznámka"
        multiline
        numberOfLines={2}
        value={form.notes}
        onChangeText={form.setNotes}
        style={styles.notes}
      />
      <Button title="Zahájit jízdu" fullWidth loading={busy} onPress={onStart} />
    </DetailCard>
  );
}

const styles = StyleSheet.create({
  notes: { minHeight: 60, textAlignVertical: 'top' },
});
