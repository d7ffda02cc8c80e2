import { useNavigation } from '@react-navigation/native';
import { useCallback } from 'react';

import type { ExamTerm } from '../../api/types';
import { LoadFrame } from '../../ui/LoadFrame';
import { Screen } from '../../ui/Screen';
import { STACK_SCREEN_EDGES } from '../../ui/stackScreenEdges';
import { usePullToRefresh } from '../../ui/usePullToRefresh';
import { useRefetchOnFocus } from '../../ui/useRefetchOnFocus';
import { ExamTermCard } from './ExamTermCard';
import { useExamTerms } from './examQueries';

// Shown for a failure the backend did not explain.
const LOAD_ERROR = 'Nepodařilo se načíst zkoušky';

const isEmptyList = (terms: readonly ExamTerm[]) => terms.length === 0;

export function ExamsListScreen() {
  const navigation = useNavigation();
  const terms = useExamTerms();
  useRefetchOnFocus(terms.refetch);
  const { refreshing, onRefresh } = usePullToRefresh(terms.refetch);

  const openTerm = useCallback((id: number) => navigation.navigate('ExamDetail', { id }), [navigation]);

  return (
    <Screen scroll refreshing={refreshing} onRefresh={onRefresh} edges={STACK_SCREEN_EDGES}>
      <LoadFrame state={terms} errorText={LOAD_ERROR} emptyText="Žádné zkoušky" isEmpty={isEmptyList} fullFirstLoad>
        {(list) => list.map((term) => <ExamTermCard key={term.id} term={term} onPress={openTerm} />)}
      </LoadFrame>
    </Screen>
  );
}
