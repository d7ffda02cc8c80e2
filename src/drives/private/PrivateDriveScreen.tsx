/*
 * Wires three hooks together and hands their results to plain cards. The loaded overview feeds the
 * form, and the form and the running drive feed the actions. After a successful write the drives
 * load again, and that answer, not the button press, swaps the start card for the running one or
 * back.
 */
import { ActionError } from '../../ui/ActionError';
import { LoadFrame } from '../../ui/LoadFrame';
import { Screen } from '../../ui/Screen';
import { STACK_SCREEN_EDGES } from '../../ui/stackScreenEdges';
import { DriveHistoryCard } from './DriveHistoryCard';
import { usePrivateDriveOverview } from './privateDriveQueries';
import { RunningDriveCard } from './RunningDriveCard';
import { StartDriveCard } from './StartDriveCard';
import { usePrivateDriveActions } from './usePrivateDriveActions';
import { usePrivateDriveForm } from './usePrivateDriveForm';

const LOAD_FAILED = 'Nepodařilo se načíst jízdy';

/** Company and private drives of school vehicles: the running one or a new one, and the latest finished. */
export function PrivateDriveScreen() {
  const overview = usePrivateDriveOverview();
  // Undefined data counts as "not idle" in the form, so the default vehicle is chosen only once a
  // load has shown that no drive runs.
  const form = usePrivateDriveForm(overview.data);
  // Null both before the data arrives and when no drive runs; handleEnd does nothing in either
  // case.
  const running = overview.data?.running ?? null;
  const actions = usePrivateDriveActions(form, running);

  return (
    <Screen scroll edges={STACK_SCREEN_EDGES}>
      <LoadFrame state={overview} errorText={LOAD_FAILED} loadingLook="info">
        {({ vehicles, history }) => (
          <>
            <ActionError message={actions.error} revision={actions.errorRevision} />
            {running ? (
              <RunningDriveCard
                drive={running}
                endKm={form.endKm}
                onChangeEndKm={form.setEndKm}
                busy={actions.busy}
                onEnd={() => void actions.handleEnd()}
              />
            ) : (
              <StartDriveCard form={form} vehicles={vehicles} busy={actions.busy} onStart={() => void actions.handleStart()} />
            )}
            {history.length > 0 ? <DriveHistoryCard drives={history} /> : null}
          </>
        )}
      </LoadFrame>
    </Screen>
  );
}
