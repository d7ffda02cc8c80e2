import { StyleSheet } from 'react-native';

import type { RefuelingRecord } from '../api/types';
import { useAuthStore } from '../session/useAuthStore';
import { ActionError } from '../ui/ActionError';
import { Alert } from '../ui/Alert';
import { Button } from '../ui/Button';
import { LoadFrame } from '../ui/LoadFrame';
import { LoadList } from '../ui/LoadList';
import { Screen } from '../ui/Screen';
import { STACK_SCREEN_EDGES } from '../ui/stackScreenEdges';
import { spacing } from '../ui/theme';
import { RefuelingCard } from './RefuelingCard';
import { RefuelingForm } from './RefuelingForm';
import { useRefuelingLog } from './refuelingQueries';
import { useRefuelingForm } from './useRefuelingForm';

const LOAD_FAILED = 'Nepodařilo se načíst tankování';
const NO_RECORDS: readonly RefuelingRecord[] = [];
const keyOf = (record: RefuelingRecord) => String(record.id);

/** The refueling log of the school's vehicles, with the form to add, change or delete a record in its place. */
export function RefuelingScreen() {
  const log = useRefuelingLog();
  const form = useRefuelingForm();
  const isAdmin = useAuthStore((s) => s.userRole === 'admin');
  // After a save or delete the closed form gives way to "Načítání…" until the log is back.
  const shown = form.reloading ? { ...log, data: undefined, error: null } : log;

  if (form.open) {
    return (
      <Screen scroll edges={STACK_SCREEN_EDGES}>
        <ActionError message={form.error} revision={form.errorRevision} />
        <LoadFrame state={log} errorText={LOAD_FAILED} loadingLook="info">
          {({ vehicles }) => <RefuelingForm form={form} vehicles={vehicles} />}
        </LoadFrame>
      </Screen>
    );
  }

  // The log grows by every refueling of every vehicle: only what is seen is drawn.
  return (
    <Screen padded={false} edges={STACK_SCREEN_EDGES}>
      <LoadList
        state={shown}
        rows={shown.data?.records ?? NO_RECORDS}
        keyOf={keyOf}
        renderRow={(record) => <RefuelingCard record={record} showInstructor={isAdmin} onPress={() => form.openEdit(record)} />}
        errorText={LOAD_FAILED}
        emptyText="Zatím žádná tankování"
        loadingLook="info"
        header={
          <>
            {form.error ? <Alert variant="error" message={form.error} /> : null}
            {shown.data ? <Button title="+ Nové tankování" fullWidth onPress={form.openAdd} style={styles.add} /> : null}
          </>
        }
      />
    </Screen>
  );
}

const styles = StyleSheet.create({
  add: { marginBottom: spacing.md },
});
