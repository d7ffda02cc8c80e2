/*
 * Lists the exam terms and opens the detail of the one tapped. A single query feeds the list, and
 * both returning to the screen and pulling down call that query's `refetch`.
 */
import { useNavigation } from '@react-navigation/native';
import { useCallback } from 'react';

import type { ExamTerm } from '../../api/types';
import { LoadList } from '../../ui/LoadList';
import { Screen } from '../../ui/Screen';
import { STACK_SCREEN_EDGES } from '../../ui/stackScreenEdges';
import { usePullToRefresh } from '../../ui/usePullToRefresh';
import { useRefetchOnFocus } from '../../ui/useRefetchOnFocus';
import { ExamTermCard } from './ExamTermCard';
import { useExamTerms } from './examQueries';

// Shown for a failure the backend did not explain.
const LOAD_ERROR = 'Nepodařilo se načíst zkoušky';

const keyOf = (term: ExamTerm) => String(term.id);
/**
 * One shared array, so `rows` keeps its identity between renders while there is no data.
 */
const NO_TERMS: readonly ExamTerm[] = [];

export function ExamsListScreen() {
  const navigation = useNavigation();
  const terms = useExamTerms();
  useRefetchOnFocus(terms.refetch);
  const { refreshing, onRefresh } = usePullToRefresh(terms.refetch);

  // Stable while `navigation` is, which in turn keeps `renderRow` the same function between
  // renders; an inline function here would give the list a new one each time.
  const openTerm = useCallback((id: number) => navigation.navigate('ExamDetail', { id }), [navigation]);

  const renderRow = useCallback((term: ExamTerm) => <ExamTermCard term={term} onPress={openTerm} />, [openTerm]);

  return (
    <Screen padded={false} edges={STACK_SCREEN_EDGES}>
      <LoadList
        state={terms}
        rows={terms.data ?? NO_TERMS}
        keyOf={keyOf}
        renderRow={renderRow}
        errorText={LOAD_ERROR}
        emptyText="Žádné zkoušky"
        refresh={{ refreshing, onRefresh }}
        fullFirstLoad
      />
    </Screen>
  );
}
