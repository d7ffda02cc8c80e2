/*
 * Lays out the inputs for a new or an existing refuelling record. The values live in the `form`
 * object from the hook: each input shows one field and writes its change back through `setField`,
 * while saving, closing and deleting are handed to the same object. The component itself checks
 * nothing.
 */
import { StyleSheet, View } from 'react-native';

import type { Vehicle } from '../api/types';
import { vehicleOptions } from '../vehicles/vehicleOptions';
import { Button } from '../ui/Button';
import { DateTimeField } from '../ui/DateTimeField';
import { SelectField } from '../ui/SelectField';
import { TextField } from '../ui/TextField';
import { spacing } from '../ui/theme';
import { FullTankCheckbox } from './FullTankCheckbox';
import type { RefuelingForm as Form } from './useRefuelingForm';

/**
 * `vehicles` only fills the choices; the chosen one is kept in the form as its id.
 */
type Props = { form: Form; vehicles: readonly Vehicle[] };

/**
 * Readings, litres and price stay the text that was typed, so "45,5" remains on screen as it is
 * and becomes a number only on submit. The vehicle is the exception: the chosen option's value
 * goes through `Number` before it is stored. A null `editId` means a new record, which has nothing
 * to delete, so the delete button is left out.
 */
export function RefuelingForm({ form, vehicles }: Props) {
  const { fields, setField } = form;
  return (
    <View>
      <SelectField
        label="Vozidlo"
        placeholder="— Vyberte —"
        value={fields.vehicleId}
        options={vehicleOptions(vehicles)}
        onChange={(value) => setField('vehicleId', Number(value))}
      />
      <DateTimeField label="Datum" mode="date" value={fields.date} onChange={(date) => setField('date', date)} />
      <TextField label="Stav km" keyboardType="numeric" value={fields.odometer} onChangeText={(text) => setField('odometer', text)} />
      <TextField label="Litry" keyboardType="decimal-pad" value={fields.liters} onChangeText={(text) => setField('liters', text)} />
      <FullTankCheckbox checked={fields.fullTank} onChange={(checked) => setField('fullTank', checked)} />
      <TextField label="Cena (Kč)" keyboardType="decimal-pad" value={fields.price} onChangeText={(text) => setField('price', text)} />
      <TextField
        label="Poznámka"
        multiline
        numberOfLines={2}
        value={fields.notes}
        onChangeText={(text) => setField('notes', text)}
        style={styles.notes}
      />
      <View style={styles.buttons}>
        <Button title="Uložit" loading={form.saving} onPress={() => void form.submit()} style={styles.button} />
        <Button title="Zrušit" variant="ghost" onPress={form.close} style={styles.button} />
      </View>
      {form.editId !== null ? (
        <Button title="Smazat záznam" variant="danger" fullWidth onPress={() => void form.remove()} style={styles.delete} />
      ) : null}
    </View>
  );
}

/**
 * Equal flex gives the save and cancel buttons the same width.
 */
const styles = StyleSheet.create({
  notes: { minHeight: 60, textAlignVertical: 'top' },
  buttons: { flexDirection: 'row', gap: spacing.sm },
  button: { flex: 1 },
  delete: { marginTop: spacing.md },
});
