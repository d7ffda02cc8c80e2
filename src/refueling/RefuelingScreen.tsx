import { StyleSheet, Text } from 'react-native';

import { useAuthStore } from '../session/useAuthStore';
import { ActionError } from '../ui/ActionError';
import { Button } from '../ui/Button';
import { LoadFrame } from '../ui/LoadFrame';
import { Screen } from '../ui/Screen';
import { STACK_SCREEN_EDGES } from '../ui/stackScreenEdges';
import { colors, spacing, typography } from '../ui/theme';
import { RefuelingCard } from './RefuelingCard';
import { RefuelingForm } from './RefuelingForm';
import { useRefuelingLog } from './refuelingQueries';
import { useRefuelingForm } from './useRefuelingForm';

const LOAD_FAILED = 'Nepodařilo se načíst tankování';

/** The refueling log of the school's vehicles, with the form to add, change or delete a record in its place. */
export function RefuelingScreen() {
  const log = useRefuelingLog();
  const form = useRefuelingForm();
  const isAdmin = useAuthStore((s) => s.userRole === 'admin');
  // After a save or delete the closed form gives way to "Načítání…" until the log is back.
  const shown = form.reloading ? { ...log, data: undefined, error: null } : log;

  return (
    <Screen scroll edges={STACK_SCREEN_EDGES}>
      <ActionError message={form.error} revision={form.errorRevision} />
      <LoadFrame state={shown} errorText={LOAD_FAILED}>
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
  empty: { ...typography.body, textAlign: 'center', color: colors.textMuted, marginTop: spacing.xl },
});
