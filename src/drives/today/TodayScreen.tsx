import { useNavigation } from '@react-navigation/native';
import { useCallback } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { queryKeys } from '../../api/queryKeys';
import { todayLabel } from '../../lib/dates';
import { LoadFrame } from '../../ui/LoadFrame';
import { MineOnlyToggle } from '../../ui/MineOnlyToggle';
import { Screen } from '../../ui/Screen';
import { colors, fontSize, spacing } from '../../ui/theme';
import { usePullToRefresh } from '../../ui/usePullToRefresh';
import { useRefetchOnFocus } from '../../ui/useRefetchOnFocus';
import { DriveCard } from '../card/DriveCard';
import { useMineOnlySwitch } from '../lists/useMineOnlySwitch';
import { buildDayEntries } from './buildDayEntries';
import { ExamCardMini } from './ExamCardMini';
import { useTodayDay, type Day } from './useTodayDay';
import { WaitingRoutesLine } from './WaitingRoutesLine';

const LOAD_ERROR = 'Nepodařilo se načíst data';

// The tab's header already keeps the status bar clear.
const TAB_EDGES = ['left', 'right', 'bottom'] as const;

const isEmptyDay = (day: Day) => day.drives.length === 0 && day.exams.length === 0;

function EmptyDay() {
  return (
    <View style={styles.empty}>
      <Text style={styles.emptySign}>🚗</Text>
      <Text style={styles.emptyText}>Na dnešek nemáte naplánované žádné jízdy ani zkoušky</Text>
    </View>
  );
}

export function TodayScreen() {
  const navigation = useNavigation();
  const { mineOnly, visible, change } = useMineOnlySwitch(queryKeys.drives.today);
  const day = useTodayDay(mineOnly);
  useRefetchOnFocus(day.refetch);
  const { refreshing, onRefresh } = usePullToRefresh(day.refetch);

  const openDrive = useCallback((id: number) => navigation.navigate('DriveDetail', { id }), [navigation]);

  return (
    <Screen scroll refreshing={refreshing} onRefresh={onRefresh} edges={TAB_EDGES}>
      <Text style={styles.date}>{todayLabel()}</Text>
      <MineOnlyToggle value={mineOnly} onChange={change} visible={visible} />
      <WaitingRoutesLine />
      <LoadFrame state={day} errorText={LOAD_ERROR} emptyText={<EmptyDay />} isEmpty={isEmptyDay}>
        {({ drives, exams }) =>
          buildDayEntries(drives, exams).map((entry) =>
            entry.kind === 'drive' ? (
              <DriveCard key={entry.key} drive={entry.drive} hideDate onPress={openDrive} />
            ) : (
              <ExamCardMini
                key={entry.key}
                exam={entry.exam}
                onPress={() => navigation.navigate('ExamDetail', { id: entry.exam.termId })}
              />
            ),
          )
        }
      </LoadFrame>
    </Screen>
  );
}

const styles = StyleSheet.create({
  date: { fontSize: fontSize.lg, fontWeight: '600', color: colors.text, marginBottom: spacing.md },
  empty: { alignItems: 'center', marginTop: spacing.xxl },
  emptySign: { fontSize: 48, marginBottom: spacing.md },
  emptyText: { textAlign: 'center', fontSize: fontSize.md, color: colors.textSecondary },
});
