import { useNavigation } from '@react-navigation/native';
import { useCallback, useMemo, useState } from 'react';

import { useInstructorSettings } from '../../api/useInstructorSettings';
import { LoadFrame } from '../../ui/LoadFrame';
import { Screen } from '../../ui/Screen';
import { TextField } from '../../ui/TextField';
import { usePullToRefresh } from '../../ui/usePullToRefresh';
import { useRefetchOnFocus } from '../../ui/useRefetchOnFocus';
import { canPlanDrive } from './canPlanDrive';
import { SortSwitch } from './SortSwitch';
import { StudentCard } from './StudentCard';
import { studentsToShow } from './studentsOrder';
import { useStudents } from './useStudents';
import { useStudentsSort } from './useStudentsSort';

const LOAD_ERROR = 'Nepodařilo se načíst žáky';

// The tab's header already keeps the status bar clear.
const TAB_EDGES = ['left', 'right', 'bottom'] as const;

export function StudentsScreen() {
  const navigation = useNavigation();
  const students = useStudents();
  const settings = useInstructorSettings();
  const { mode, choose } = useStudentsSort();
  const [search, setSearch] = useState('');
  useRefetchOnFocus(students.refetch);
  const { refreshing, onRefresh } = usePullToRefresh(students.refetch);

  const shown = useMemo(() => studentsToShow(students.data ?? [], search, mode), [students.data, search, mode]);
  // Until the settings answer (or when they fail) a course that has not started gets no drives.
  const allowForNotStarted = settings.data?.allowDriveForNotStartedTraining === true;

  const openStudent = useCallback((trainingId: number) => navigation.navigate('StudentDetail', { trainingId }), [navigation]);
  const planDrive = useCallback((trainingId: number) => navigation.navigate('NewDrive', { trainingId }), [navigation]);

  return (
    <Screen scroll refreshing={refreshing} onRefresh={onRefresh} edges={TAB_EDGES}>
      <TextField
        placeholder="Hledat žáka…"
        value={search}
        onChangeText={setSearch}
        autoCapitalize="none"
        autoCorrect={false}
        returnKeyType="search"
      />
      <SortSwitch mode={mode} onChange={choose} />
      <LoadFrame state={students} errorText={LOAD_ERROR} emptyText="Žádní žáci" isEmpty={() => shown.length === 0} fullFirstLoad>
        {() =>
          shown.map((student) => (
            <StudentCard
              key={student.trainingId}
              student={student}
              canPlan={canPlanDrive(student.status, allowForNotStarted)}
              onOpen={openStudent}
              onPlan={planDrive}
            />
          ))
        }
      </LoadFrame>
    </Screen>
  );
}
