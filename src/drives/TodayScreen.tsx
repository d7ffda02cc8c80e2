import { useFocusEffect, useNavigation } from '@react-navigation/native';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { instructorMobileApi } from '../api/instructorMobileApi';
import type { ApiEnvelope, DriveListItem, TodayExamTerm } from '../api/types';
import { scheduleForDrives } from '../notifications/reminders';
import { useAuthStore } from '../session/useAuthStore';
import { Alert } from '../ui/Alert';
import { todayLabel } from '../ui/dates';
import { createLogger } from '../ui/logger';
import { MineOnlyToggle } from '../ui/MineOnlyToggle';
import { Screen } from '../ui/Screen';
import { colors, fontSize, spacing } from '../ui/theme';
import { useAutoRefresh } from '../ui/useAutoRefresh';
import { buildDayEntries } from './buildDayEntries';
import { DriveCard } from './DriveCard';
import { ExamCardMini } from './ExamCardMini';

const log = createLogger('Today');

const LOAD_ERROR = 'Nepodařilo se načíst data';

// The tab's header already keeps the status bar clear.
const TAB_EDGES = ['left', 'right', 'bottom'] as const;

/** A list answer the screen can draw; null when the answer is no list at all. */
function listFrom<T>(envelope: ApiEnvelope<T[]> | null | undefined): T[] | null {
  // A 200 answer that says it failed is a failure, not an empty day.
  if (!envelope || envelope.success === false) return null;
  if (envelope.data === null || envelope.data === undefined) return [];
  if (!Array.isArray(envelope.data)) return null;
  // A stray null in the list would break every card after it.
  return envelope.data.filter((item): item is T => typeof item === 'object' && item !== null);
}

export function TodayScreen() {
  const navigation = useNavigation();
  const isAdmin = useAuthStore((state) => state.userRole === 'admin');

  const [drives, setDrives] = useState<DriveListItem[]>([]);
  const [exams, setExams] = useState<TodayExamTerm[]>([]);
  const [loading, setLoading] = useState(true);
  const [refreshing, setRefreshing] = useState(false);
  const [error, setError] = useState('');
  const [mineOnly, setMineOnly] = useState(true);
  const [seesOthers, setSeesOthers] = useState(false);

  // Loads overlap (focus, timer, switch). These refs let each one know, when it finishes,
  // whether a newer load or a newer switch value has already superseded it.
  const mineOnlyRef = useRef(true);
  const startedRef = useRef(0);
  const appliedRef = useRef(0);
  const lastFullLoadRef = useRef(0);
  const mountedRef = useRef(true);

  useEffect(() => {
    mountedRef.current = true;
    return () => {
      mountedRef.current = false;
    };
  }, []);

  const load = useCallback(async (silent: boolean) => {
    const seq = ++startedRef.current;
    const onlyMine = mineOnlyRef.current;
    // Callers of a full load raise `loading` themselves (it starts raised for the first show).
    if (!silent) lastFullLoadRef.current = seq;

    const [drivesResult, examsResult] = await Promise.allSettled([
      instructorMobileApi.getTodayDrives(onlyMine),
      instructorMobileApi.getTodayExams(),
    ]);

    if (!mountedRef.current) return;
    // Results of an older load, or of one asked with a switch value no longer shown, would
    // put a list on screen (and reminders on the phone) that the instructor did not ask for.
    const current = seq > appliedRef.current && onlyMine === mineOnlyRef.current;
    const loadedDrives = drivesResult.status === 'fulfilled' ? listFrom(drivesResult.value) : null;

    if (current) {
      if (loadedDrives) {
        appliedRef.current = seq;
        const loadedExams = examsResult.status === 'fulfilled' ? (listFrom(examsResult.value) ?? []) : [];
        setDrives(loadedDrives);
        setExams(loadedExams);
        setError('');
        scheduleForDrives(
          loadedDrives.map((drive) => ({
            id: drive.id,
            scheduledStart: drive.scheduledStart,
            studentName: drive.studentName,
            vehicle: drive.vehicle,
          })),
        ).catch((scheduleError: unknown) => log.warn('Reminders not rescheduled:', scheduleError));
      } else {
        if (drivesResult.status === 'rejected') log.warn('Drives not loaded:', drivesResult.reason);
        if (!silent) setError(LOAD_ERROR);
      }
    }

    // Only the newest full load may lift "Načítání…": an older one ending first would uncover a stale list.
    if (!silent && seq === lastFullLoadRef.current) setLoading(false);
    setRefreshing(false);
  }, []);

  useEffect(() => {
    instructorMobileApi.getSettings().then(
      (answer) => {
        if (mountedRef.current) setSeesOthers(answer?.data?.instructorSeesOthersDrives === true);
      },
      (settingsError: unknown) => log.warn('Settings not loaded:', settingsError),
    );
  }, []);

  useEffect(() => {
    void load(false);
  }, [load]);

  useFocusEffect(
    useCallback(() => {
      void load(true);
    }, [load]),
  );

  useAutoRefresh(() => load(true));

  const onMineOnlyChange = useCallback(
    (value: boolean) => {
      if (value === mineOnlyRef.current) return;
      // The ref first: the load started here must already ask with the new value.
      mineOnlyRef.current = value;
      setMineOnly(value);
      setLoading(true);
      void load(false);
    },
    [load],
  );

  const onRefresh = useCallback(() => {
    setRefreshing(true);
    void load(true);
  }, [load]);

  const openDrive = useCallback(
    (id: number | undefined) => {
      if (id !== undefined) navigation.navigate('DriveDetail', { id });
    },
    [navigation],
  );

  const entries = useMemo(() => buildDayEntries(drives, exams), [drives, exams]);

  return (
    <Screen scroll refreshing={refreshing} onRefresh={onRefresh} edges={TAB_EDGES}>
      <Text style={styles.date}>{todayLabel()}</Text>
      <MineOnlyToggle value={mineOnly} onChange={onMineOnlyChange} visible={isAdmin || seesOthers} />
      {error ? <Alert variant="error" message={error} /> : null}
      {loading ? (
        <Text style={styles.loading}>Načítání…</Text>
      ) : entries.length === 0 ? (
        <View style={styles.empty}>
          <Text style={styles.emptySign}>🚗</Text>
          <Text style={styles.emptyText}>Na dnešek nemáte naplánované žádné jízdy ani zkoušky</Text>
        </View>
      ) : (
        entries.map((entry) =>
          entry.kind === 'drive' ? (
            <DriveCard
              key={entry.key}
              id={entry.drive.id}
              scheduledStart={entry.drive.scheduledStart}
              scheduledEnd={entry.drive.scheduledEnd}
              status={entry.drive.status}
              studentName={entry.drive.studentName}
              vehicle={entry.drive.vehicle}
              isConditioning={entry.drive.isConditioning}
              signatureData={entry.drive.signatureData}
              notes={entry.drive.notes}
              hourLabel={entry.drive.hourLabel}
              hideDate
              showUnsigned={false}
              onPress={openDrive}
            />
          ) : (
            <ExamCardMini
              key={entry.key}
              exam={entry.exam}
              onPress={() => navigation.navigate('ExamDetail', { id: entry.exam.termId })}
            />
          ),
        )
      )}
    </Screen>
  );
}

const styles = StyleSheet.create({
  date: { fontSize: fontSize.lg, fontWeight: '600', color: colors.text, marginBottom: spacing.md },
  loading: { textAlign: 'center', color: colors.textMuted, marginTop: spacing.xl },
  empty: { alignItems: 'center', marginTop: spacing.xxl },
  emptySign: { fontSize: 48, marginBottom: spacing.md },
  emptyText: { textAlign: 'center', fontSize: fontSize.md, color: colors.textSecondary },
});
