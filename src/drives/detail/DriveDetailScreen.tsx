/*
 * Shows one drive and lets the instructor start, run, end, sign and annotate it. The loaded drive
 * feeds a set of hooks, and its status selects the section on screen: start for planned, running
 * for in_progress, summary for completed; other statuses show only the common parts. The lifecycle
 * and the sections work on one shared form, and the note, lifecycle and signature hooks report
 * failures through one shared message. The signature dialog sits outside the load frame and is
 * opened from three places with different purposes.
 */
import { useEffect, useRef } from 'react';

import { getErrorMessage } from '../../api/getErrorMessage';
import type { Drive } from '../../api/types';
import { UnreadableAnswerError } from '../../api/UnreadableAnswerError';
import type { AppScreenProps } from '../../app/navigationTypes';
import { useMessageState } from '../../lib/useMessageState';
import { useDriveTracker } from '../../tracking/useDriveTracker';
import { ActionError } from '../../ui/ActionError';
import { useKeptDataNotice } from '../../ui/KeptDataContext';
import { LoadFrame } from '../../ui/LoadFrame';
import { Screen } from '../../ui/Screen';
import { SignatureModal } from '../../ui/SignatureModal';
import { useDriveQuery } from '../driveQueries';
import { DriveHeaderCard } from './DriveHeaderCard';
import { DriveNoteSection } from './DriveNoteSection';
import { DriveRunningSection } from './DriveRunningSection';
import { DriveStartSection } from './DriveStartSection';
import { DriveSummary } from './DriveSummary';
import { RouteWaitingNote } from './RouteWaitingNote';
import { TrainingCardWarning } from './TrainingCardWarning';
import { useDriveForm } from './useDriveForm';
import { useDriveLifecycle } from './useDriveLifecycle';
import { useDriveNote } from './useDriveNote';
import { useDriveSignature } from './useDriveSignature';
import { useFinishedDriveRoute } from './useFinishedDriveRoute';
import { useGpsDistance } from './useGpsDistance';
import { useOdometerPrefill } from './useOdometerPrefill';
import { useRouteRecording } from './useRouteRecording';

const DRIVE_LOAD_FAILED = 'Nepodařilo se načíst jízdu';
const DRIVE_NOT_FOUND = 'Jízda nenalezena';

/**
 * Kept outside the component so that each render passes the same array.
 */
const EDGES = ['left', 'right'] as const;

// A running drive is reloaded by its own actions; the clock or a return to the app would only disturb the end form.
const refreshesByItself = (drive: Drive) => drive.status !== 'in_progress';

/**
 * The hooks run on each render, also before a drive has arrived, so they have to accept a null
 * drive. The form, recording setting and tracker are created first because the lifecycle hook
 * takes all three.
 */
export function DriveDetailScreen({ route, navigation }: AppScreenProps<'DriveDetail'>) {
  // A notification tap may hand the id over as text.
  const id = Number(route.params?.id);
  const driveQuery = useDriveQuery(id, { autoRefresh: refreshesByItself });
  const drive = driveQuery.data ?? null;
  // One message slot for the whole screen: a later setError from any of the hooks replaces the
  // earlier text.
  const { text: actionError, revision: errorRevision, setText: setError } = useMessageState();
  const form = useDriveForm();
  const routeRecording = useRouteRecording();
  // An absent or unreadable id turns into NaN, and the tracker then gets null instead: "42" gives
  // 42, "abc" gives null.
  const tracker = useDriveTracker(Number.isFinite(id) ? id : null);
  // undefined means that no drive is loaded yet, while '' means a loaded drive without a text
  // note; the note hook can tell the two apart.
  const note = useDriveNote(id, {
    loadedNote: drive ? (typeof drive.notes === 'string' ? drive.notes : '') : undefined,
    setError,
  });

  // Taken out so that the focus effect depends on this function and not on the whole query object.
  const { refetch } = driveQuery;
  useFinishedDriveRoute(driveQuery.data, refetch);

  // The edit screen may have moved the drive; show what it saved on the way back.
  const editOpened = useRef(false);
  // addListener returns its own unsubscribe function, which the effect hands back as cleanup, so a
  // changed refetch does not leave an old listener behind.
  useEffect(
    () =>
      navigation.addListener('focus', () => {
        // Focus also fires when the screen first opens; the flag is false then, which avoids a
        // second load.
        if (!editOpened.current) return;
        // Reset before the reload, so one visit to the edit screen causes one reload.
        editOpened.current = false;
        void refetch();
      }),
    [navigation, refetch],
  );

  const status = drive?.status;
  useOdometerPrefill(drive, form);
  // Distance is followed only while the drive is running and route recording is on; either one
  // being off passes false.
  const gpsDistanceKm = useGpsDistance(status === 'in_progress' && routeRecording, tracker.getDistanceKm);
  const lifecycle = useDriveLifecycle({ id, drive, form, routeRecording, tracker, setError });
  const signature = useDriveSignature({ id, drive, setError });

  // A reload that failed keeps the drive shown and says that it may be out of date; for a drive kept
  // from an earlier run the load frame's line says so.
  const keptNotice = useKeptDataNotice(driveQuery);
  // True when data was already loaded and a later fetch failed; a failed first load is left to the
  // load frame.
  const reloadFailed = driveQuery.isRefetchError && !keptNotice;
  // A message from the user's own action takes precedence over the reload notice, which shows once
  // that text is empty.
  const error = actionError || (reloadFailed ? getErrorMessage(driveQuery.error, DRIVE_LOAD_FAILED) : '');

  return (
    <>
      <Screen scroll edges={EDGES}>
        {/* A 2xx answer without a readable drive: the backend has none to show. */}
        <LoadFrame
          state={driveQuery}
          errorText={driveQuery.error instanceof UnreadableAnswerError ? DRIVE_NOT_FOUND : DRIVE_LOAD_FAILED}
        >
          {(shown) => (
            <>
              <ActionError message={error} revision={errorRevision} />
              <RouteWaitingNote driveId={shown.id} />
              <DriveHeaderCard drive={shown} />
              <TrainingCardWarning drive={shown} onSign={() => signature.open('card')} />
              {shown.status === 'planned' ? (
                <DriveStartSection
                  drive={shown}
                  form={form}
                  busy={lifecycle.busy}
                  onStart={() => void lifecycle.handleStart()}
                  onEdit={() => {
                    // Set before navigating, so the focus event on the way back finds it.
                    editOpened.current = true;
                    navigation.navigate('EditDrive', { id });
                  }}
                />
              ) : null}
              {shown.status === 'in_progress' ? (
                <DriveRunningSection
                  drive={shown}
                  form={form}
                  busy={lifecycle.busy}
                  ended={lifecycle.ended}
                  routeRecording={routeRecording}
                  tracker={tracker}
                  gpsDistanceKm={gpsDistanceKm}
                  onPause={() => void lifecycle.handlePause()}
                  onResume={() => void lifecycle.handleResume()}
                  onEnd={() => void lifecycle.doEnd()}
                  onSign={() => signature.open('end')}
                />
              ) : null}
              {shown.status === 'completed' ? <DriveSummary drive={shown} onSign={() => signature.open('sign')} /> : null}
              <DriveNoteSection note={note.note} onChangeNote={note.setNote} saved={note.saved} onSave={() => void note.save()} />
            </>
          )}
        </LoadFrame>
      </Screen>
      <SignatureModal
        visible={signature.purpose !== null}
        title={signature.title}
        onCancel={signature.close}
        onSave={signature.save}
        error={signature.error}
      />
    </>
  );
}
