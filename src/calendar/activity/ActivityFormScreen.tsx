/*
 * Shows the form for creating or editing an activity and hands valid values on to be saved. The
 * route params decide the path: with an id the activity is loaded first and the form mounts once
 * it has arrived, otherwise the form opens directly with new values. From then on the form owns
 * its values as local state; they are validated and turned into a request body at the moment of
 * saving. Saving and deleting share one error message, which the validation also uses.
 */
import { useState } from 'react';
import { StyleSheet } from 'react-native';

import type { CalendarEvent } from '../../api/types';
import type { AppScreenProps } from '../../app/navigationTypes';
import { ActionError } from '../../ui/ActionError';
import { Button } from '../../ui/Button';
import { DateTimeField } from '../../ui/DateTimeField';
import { LoadFrame } from '../../ui/LoadFrame';
import { Screen } from '../../ui/Screen';
import { SelectField } from '../../ui/SelectField';
import { STACK_SCREEN_EDGES } from '../../ui/stackScreenEdges';
import { NoteField } from '../../ui/NoteField';
import { TextField } from '../../ui/TextField';
import { spacing } from '../../ui/theme';
import { activityBody, activityProblem, activityValues, newActivityValues, type ActivityFormValues } from './activityFormValues';
import { ACTIVITY_TYPE_OPTIONS } from './activityTypes';
import { useActivityQuery } from './activityQueries';
import { useActivityWrite } from './useActivityWrite';

const LOAD_ERROR = 'Nepodařilo se načíst';

type Navigation = AppScreenProps<'ActivityForm'>['navigation'];

type ActivityFormProps = {
  /** The activity changed, or undefined for a new one. */
  id: number | undefined;
  /**
   * Gives the starting values. It is read on mount alone, so passing a different function later
   * changes nothing in an open form.
   */
  start: () => ActivityFormValues;
  navigation: Navigation;
};

function ActivityForm({ id, start, navigation }: ActivityFormProps) {
  const [values, setValues] = useState(start);
  const { saving, error, errorRevision, setError, save: send, remove } = useActivityWrite(id, navigation);
  const editing = id !== undefined;

  // Makes the setter for one field. It updates from the current state rather than the rendered
  // values, so two changes in the same batch both survive.
  const change =
    <K extends keyof ActivityFormValues>(key: K) =>
    (value: ActivityFormValues[K]) =>
      setValues((current) => ({ ...current, [key]: value }));

  const save = () => {
    // An end equal to or before the start stops here: the message is shown, the values stay and no
    // request goes out.
    const problem = activityProblem(values);
    if (problem) {
      setError(problem);
      return;
    }
    send(activityBody(values));
  };

  return (
    <>
      <ActionError message={error} revision={errorRevision} />
      <SelectField label="Typ aktivity" value={values.type} options={ACTIVITY_TYPE_OPTIONS} onChange={(type) => change('type')(String(type))} />
      <TextField label="Název (volitelně)" placeholder="např. Návštěva lékaře" value={values.title} onChangeText={change('title')} />
      <DateTimeField label="Od" mode="datetime" value={values.from} onChange={change('from')} />
      <DateTimeField label="Do" mode="datetime" value={values.to} onChange={change('to')} />
      <NoteField value={values.notes} onChangeText={change('notes')} />
      <Button title={editing ? 'Uložit změny' : 'Vytvořit'} fullWidth loading={saving} onPress={save} />
      {editing ? <Button title="Smazat" variant="danger" fullWidth onPress={remove} style={styles.delete} /> : null}
    </>
  );
}

function EditActivity({ id, fresh, navigation }: { id: number; fresh: () => ActivityFormValues; navigation: Navigation }) {
  const activity = useActivityQuery(id);
  return (
    <LoadFrame state={activity} errorText={LOAD_ERROR} loadingLook="info">
      {(loaded: CalendarEvent | null) => (
        // An id the list lacks opens the values of a new activity, saved over that id.
        <ActivityForm id={id} start={() => (loaded ? activityValues(loaded, fresh()) : fresh())} navigation={navigation} />
      )}
    </LoadFrame>
  );
}

export function ActivityFormScreen({ route, navigation }: AppScreenProps<'ActivityForm'>) {
  const params = route.params;
  // The params are a union, so the `in` checks tell the cases apart. At most one of id and date is
  // taken from a params object of either shape.
  const id = params && 'id' in params ? params.id : undefined;
  const date = params && 'date' in params ? params.date : undefined;
  // A function, so the clock is read when the form takes its starting values and not at every
  // render of the screen.
  const fresh = () => newActivityValues(date, new Date());

  return (
    <Screen scroll edges={STACK_SCREEN_EDGES}>
      {id !== undefined ? (
        // A new id is another activity: its form starts over.
        <EditActivity key={String(id)} id={id} fresh={fresh} navigation={navigation} />
      ) : (
        <ActivityForm id={undefined} start={fresh} navigation={navigation} />
      )}
    </Screen>
  );
}

const styles = StyleSheet.create({
  delete: { marginTop: spacing.sm },
});
