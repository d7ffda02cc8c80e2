/*
 * Lists the schoolings and opens one on a tap. A single query supplies the rows and the load
 * state, and its `refetch` is shared by the focus hook and pull-to-refresh, so both renew the same
 * data. A tap passes the schooling's id to the detail route, which loads the full record itself.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useNavigation } from '@react-navigation/native';
import { useCallback } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { Schooling } from '../../api/types';
import { LoadList } from '../../ui/LoadList';
import { Screen } from '../../ui/Screen';
import { STACK_SCREEN_EDGES } from '../../ui/stackScreenEdges';
import { colors, spacing, typography } from '../../ui/theme';
import { usePullToRefresh } from '../../ui/usePullToRefresh';
import { useRefetchOnFocus } from '../../ui/useRefetchOnFocus';
import { SchoolingCard } from './SchoolingCard';
import { useSchoolings } from './schoolingQueries';

// Shown for a failure the backend did not explain.
const LOAD_ERROR = 'Nepodařilo se načíst školení';

const keyOf = (schooling: Schooling) => String(schooling.id);
/**
 * One shared array, so `rows` keeps the same identity across renders while there is no data; an
 * inline `[]` would be a new value each time.
 */
const NO_SCHOOLINGS: readonly Schooling[] = [];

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

  // Depends only on `openSchooling`, which in turn depends on `navigation`, so a render caused by
  // a refresh hands the list the same function. Anything else the row comes to read must join the
  // dependencies, or rows would show stale values.
  const renderRow = useCallback((schooling: Schooling) => <SchoolingCard schooling={schooling} onPress={openSchooling} />, [openSchooling]);

  return (
    <Screen padded={false} edges={STACK_SCREEN_EDGES}>
      <LoadList
        state={schoolings}
        rows={schoolings.data ?? NO_SCHOOLINGS}
        keyOf={keyOf}
        renderRow={renderRow}
        errorText={LOAD_ERROR}
        emptyText={<NoSchoolings />}
        refresh={{ refreshing, onRefresh }}
        fullFirstLoad
      />
    </Screen>
  );
}

const styles = StyleSheet.create({
  empty: { alignItems: 'center', marginTop: spacing.xxl, gap: spacing.md },
  emptyText: { ...typography.body, color: colors.textMuted },
});
