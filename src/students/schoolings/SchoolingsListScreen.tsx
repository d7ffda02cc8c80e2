import Ionicons from '@expo/vector-icons/Ionicons';
import { useNavigation } from '@react-navigation/native';
import { useCallback } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { Schooling } from '../../api/types';
import { LoadFrame } from '../../ui/LoadFrame';
import { Screen } from '../../ui/Screen';
import { STACK_SCREEN_EDGES } from '../../ui/stackScreenEdges';
import { colors, fontSize, spacing } from '../../ui/theme';
import { usePullToRefresh } from '../../ui/usePullToRefresh';
import { useRefetchOnFocus } from '../../ui/useRefetchOnFocus';
import { SchoolingCard } from './SchoolingCard';
import { useSchoolings } from './schoolingQueries';

// Shown for a failure the backend did not explain.
const LOAD_ERROR = 'Nepodařilo se načíst školení';

const isEmptyList = (schoolings: readonly Schooling[]) => schoolings.length === 0;

function NoSchoolings() {
  return (
    <View style={styles.empty}>
      <Ionicons name="school-outline" size={56} color={colors.textMuted} />
      <Text style={styles.emptyText}>Žádná školení</Text>
    </View>
  );
}

export function SchoolingsListScreen() {
  const navigation = useNavigation();
  const schoolings = useSchoolings();
  useRefetchOnFocus(schoolings.refetch);
  const { refreshing, onRefresh } = usePullToRefresh(schoolings.refetch);

  const openSchooling = useCallback((id: number) => navigation.navigate('SchoolingDetail', { id }), [navigation]);

  return (
    <Screen scroll refreshing={refreshing} onRefresh={onRefresh} edges={STACK_SCREEN_EDGES}>
      <LoadFrame state={schoolings} errorText={LOAD_ERROR} emptyText={<NoSchoolings />} isEmpty={isEmptyList} fullFirstLoad>
        {(list) => list.map((schooling) => <SchoolingCard key={schooling.id} schooling={schooling} onPress={openSchooling} />)}
      </LoadFrame>
    </Screen>
  );
}

const styles = StyleSheet.create({
  empty: { alignItems: 'center', marginTop: spacing.xxl, gap: spacing.md },
  emptyText: { fontSize: fontSize.md, color: colors.textMuted },
});
