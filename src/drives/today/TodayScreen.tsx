import { useNavigation } from '@react-navigation/native';
import { useCallback, useMemo, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { instructorMobileApi } from '../../api/instructorMobileApi';
import { listFrom } from '../../api/listFrom';
import type { DriveListItem, TodayExamTerm } from '../../api/types';
import { scheduleForDrives } from '../../notifications/reminders';
import { useAuthStore } from '../../session/useAuthStore';
import { Alert } from '../../ui/Alert';
import { todayLabel } from '../../lib/dates';
import { createLogger } from '../../lib/logger';
import { MineOnlyToggle } from '../../ui/MineOnlyToggle';
import { Screen } from '../../ui/Screen';
import { colors, fontSize, spacing } from '../../ui/theme';
import { buildDayEntries } from './buildDayEntries';
import { DriveCard } from '../card/DriveCard';
import { ExamCardMini } from './ExamCardMini';
import { useMineOnlyLoads } from '../lists/useMineOnlyLoads';
import { useSeesOthersDrives } from '../lists/useSeesOthersDrives';

const log = createLogger('Today');

const LOAD_ERROR = 'Nepodařilo se načíst data';

// The tab's header already keeps the status bar clear.
const TAB_EDGES = ['left', 'right', 'bottom'] as const;

type Day = { drives: DriveListItem[]; exams: TodayExamTerm[] };

/** Today's drives and exams; null when the drives did not load (exams alone never fail the day). */
async function fetchDay(onlyMine: boolean): Promise<Day | null> {
  const [drivesResult, examsResult] = await Promise.allSettled([
    instructorMobileApi.getTodayDrives(onlyMine),
    instructorMobileApi.getTodayExams(),
  ]);
  const drives = drivesResult.status === 'fulfilled' ? listFrom(drivesResult.value) : null;
  if (!drives) {
    if (drivesResult.status === 'rejected') log.warn('Drives not loaded:', drivesResult.reason);
    return null;
  }
  const exams = examsResult.status === 'fulfilled' ? (listFrom(examsResult.value) ?? []) : [];
  return { drives, exams };
}

export function TodayScreen() {
  const navigation = useNavigation();
  const isAdmin = useAuthStore((state) => state.userRole === 'admin');

  const [drives, setDrives] = useState<DriveListItem[]>([]);
  const [exams, setExams] = useState<TodayExamTerm[]>([]);
  const [error, setError] = useState('');
  const seesOthers = useSeesOthersDrives(log);

  const { loading, refreshing, mineOnly, changeMineOnly, refresh } = useMineOnlyLoads(fetchDay, {
    log,
    onLoaded: (day) => {
      setDrives(day.drives);
      setExams(day.exams);
      setError('');
      // Reminders follow exactly the list on screen, so only an applied load reschedules them.
      scheduleForDrives(
        day.drives.map((drive) => ({
          id: drive.id,
          scheduledStart: drive.scheduledStart,
          studentName: drive.studentName,
          vehicle: drive.vehicle,
        })),
      ).catch((scheduleError: unknown) => log.warn('Reminders not rescheduled:', scheduleError));
    },
    onFailed: (silent) => {
      if (!silent) setError(LOAD_ERROR);
    },
  });

  const openDrive = useCallback(
    (id: number | undefined) => {
      if (id !== undefined) navigation.navigate('DriveDetail', { id });
    },
    [navigation],
  );

  const entries = useMemo(() => buildDayEntries(drives, exams), [drives, exams]);

  return (
    <Screen scroll refreshing={refreshing} onRefresh={refresh} edges={TAB_EDGES}>
      <Text style={styles.date}>{todayLabel()}</Text>
      <MineOnlyToggle value={mineOnly} onChange={changeMineOnly} visible={isAdmin || seesOthers} />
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
