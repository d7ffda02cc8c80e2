import { StyleSheet, Text } from 'react-native';

import { useAuthStore } from '../session/useAuthStore';
import { Alert } from '../ui/Alert';
import { Button } from '../ui/Button';
import { LoadFrame } from '../ui/LoadFrame';
import { Screen } from '../ui/Screen';
import { STACK_SCREEN_EDGES } from '../ui/stackScreenEdges';
import { colors, fontSize, spacing } from '../ui/theme';
import { RefuelingCard } from './RefuelingCard';
import { RefuelingForm } from './RefuelingForm';
import { useRefuelingLog } from './refuelingReads';
import { useRefuelingForm } from './useRefuelingForm';

const LOAD_FAILED = 'Nepodařilo se načíst tankování';

/** The refueling log of the school's vehicles, with the form to add, change or delete a record in its place. */
export function RefuelingScreen() {
  const log = useRefuelingLog();
  const form = useRefuelingForm();
  const isAdmin = useAuthStore((s) => s.userRole === 'admin');

  return (
    <Screen scroll edges={STACK_SCREEN_EDGES}>
      {form.error ? <Alert variant="error" message={form.error} /> : null}
      <LoadFrame state={log} errorText={LOAD_FAILED} loadingLook="info">
        {({ vehicles, records }) =>
          form.open ? (
            <RefuelingForm form={form} vehicles={vehicles} />
          ) : (
            <>
              <Button title="+ Nové tankování" fullWidth onPress={form.openAdd} style={styles.add} />
              {records.length === 0 ? <Text style={styles.empty}>Zatím žádná tankování</Text> : null}
              {records.map((record) => (
                <RefuelingCard key={record.id} record={record} showInstructor={isAdmin} onPress={() => form.openEdit(record)} />
              ))}
            </>
          )
        }
      </LoadFrame>
    </Screen>
  );
}

const styles = StyleSheet.create({
  add: { marginBottom: spacing.md },
  empty: { textAlign: 'center', color: colors.textMuted, fontSize: fontSize.md, marginTop: spacing.xl },
});
