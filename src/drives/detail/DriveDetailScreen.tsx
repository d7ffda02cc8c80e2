import { useCallback, useEffect, useRef } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { AppScreenProps } from '../../app/navigationTypes';
import { useDriveTracker } from '../../tracking/useDriveTracker';
import { Alert } from '../../ui/Alert';
import { Screen } from '../../ui/Screen';
import { colors, fontSize } from '../../ui/theme';
import { useAutoRefresh } from '../../ui/useAutoRefresh';
import { DriveHeaderCard } from './DriveHeaderCard';
import { DriveNoteSection } from './DriveNoteSection';
import { DriveRunningSection } from './DriveRunningSection';
import { DriveStartSection } from './DriveStartSection';
import { DriveSummary } from './DriveSummary';
import { SignatureModal } from '../signature/SignatureModal';
import { TrainingCardWarning } from './TrainingCardWarning';
import { uploadLeftoverTrack } from './uploadLeftoverTrack';
import { useDriveForm } from './useDriveForm';
import { useDriveLifecycle } from './useDriveLifecycle';
import { useDriveLoader } from './useDriveLoader';
import { useDriveNote } from './useDriveNote';
import { useDriveSignature } from './useDriveSignature';
import { useGpsDistance } from './useGpsDistance';
import { useOdometerPrefill } from './useOdometerPrefill';
import { useRouteRecording } from './useRouteRecording';

const EDGES = ['left', 'right'] as const;

export function DriveDetailScreen({ route, navigation }: AppScreenProps<'DriveDetail'>) {
  // A notification tap may hand the id over as text.
  const id = Number(route.params?.id);
  const { drive, loading, error, setError, load } = useDriveLoader(id);
  const form = useDriveForm();
  const routeRecording = useRouteRecording();
  const tracker = useDriveTracker(Number.isFinite(id) ? id : null);
  const { getPoints, clear } = tracker;
  const note = useDriveNote(id, setError);
  const { setNote } = note;

  const reloadRef = useRef<() => Promise<void>>(async () => undefined);
  const leftoverUploaded = useRef(false);
  const reload = useCallback(async () => {
    const fresh = await load();
    if (!fresh) return;
    setNote(typeof fresh.notes === 'string' ? fresh.notes : '');
    // A route whose upload failed at the end is still on the phone: hand it over now.
    void uploadLeftoverTrack(fresh, { getPoints, clear }).then((uploaded) => {
      if (uploaded && !leftoverUploaded.current) {
        leftoverUploaded.current = true;
        void reloadRef.current();
      }
    });
  }, [load, setNote, getPoints, clear]);
  useEffect(() => {
    reloadRef.current = reload;
  }, [reload]);

  useEffect(() => {
    void reload();
  }, [reload]);

  const status = drive?.status;
  useAutoRefresh(reload, undefined, status !== 'in_progress');

  // The edit screen may have moved the drive; show what it saved on the way back.
  const editOpened = useRef(false);
  useEffect(
    () =>
      navigation.addListener('focus', () => {
        if (!editOpened.current) return;
        editOpened.current = false;
        void reloadRef.current();
      }),
    [navigation],
  );

  useOdometerPrefill(drive, form);
  const gpsDistanceKm = useGpsDistance(status === 'in_progress' && routeRecording, getPoints);
  const lifecycle = useDriveLifecycle({ id, drive, form, routeRecording, tracker, reload, setError });
  const { setEnded } = lifecycle;
  const signature = useDriveSignature({
    id,
    drive,
    reload,
    setError,
    onDriveSigned: useCallback(() => setEnded(false), [setEnded]),
  });

  let content;
  if (loading) {
    content = (
      <View style={styles.centered}>
        <Text style={styles.loading}>Načítání…</Text>
      </View>
    );
  } else if (!drive) {
    content = (
      <Screen padded edges={EDGES}>
        <Alert variant="error" message={error || 'Jízda nenalezena'} />
      </Screen>
    );
  } else {
    content = (
      <Screen scroll edges={EDGES}>
        {error ? <Alert variant="error" message={error} /> : null}
        <DriveHeaderCard drive={drive} />
        <TrainingCardWarning drive={drive} onSign={() => signature.open('card')} />
        {status === 'planned' ? (
          <DriveStartSection
            drive={drive}
            form={form}
            busy={lifecycle.busy}
            onStart={() => void lifecycle.handleStart()}
            onEdit={() => {
              editOpened.current = true;
              navigation.navigate('EditDrive', { id });
            }}
          />
        ) : null}
        {status === 'in_progress' ? (
          <DriveRunningSection
            drive={drive}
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
        {status === 'completed' ? <DriveSummary drive={drive} onSign={() => signature.open('sign')} /> : null}
        <DriveNoteSection note={note.note} onChangeNote={setNote} saved={note.saved} onSave={() => void note.save()} />
      </Screen>
    );
  }

  return (
    <>
      {content}
      <SignatureModal
        visible={signature.purpose !== null}
        title={signature.title}
        onCancel={signature.close}
        onSave={signature.save}
      />
    </>
  );
}

const styles = StyleSheet.create({
  centered: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: colors.bg },
  loading: { fontSize: fontSize.lg, color: colors.textSecondary },
});
