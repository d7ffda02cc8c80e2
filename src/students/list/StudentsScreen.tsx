/*
 * Shows the instructor's courses as a list that can be searched, sorted and reloaded. The loaded
 * courses, the search text and the stored sort mode are combined into the rows to show, and the
 * school's settings decide only whether a course that has not started may be planned. Coming back
 * to the screen and pulling the list both refetch the courses.
 */
import { useNavigation } from '@react-navigation/native';
import { useCallback, useMemo, useState } from 'react';

import { useInstructorSettings } from '../../api/settingsQueries';
import type { StudentTraining } from '../../api/types';
import { LoadList } from '../../ui/LoadList';
import { Screen } from '../../ui/Screen';
import { TextField } from '../../ui/TextField';
import { usePullToRefresh } from '../../ui/usePullToRefresh';
import { useRefetchOnFocus } from '../../ui/useRefetchOnFocus';
import { canPlanDrive } from './canPlanDrive';
import { SortSwitch } from './SortSwitch';
import { StudentCard } from './StudentCard';
import { studentsToShow } from './studentsOrder';
import { useStudents } from '../studentQueries';
import { useStudentsSort } from './useStudentsSort';

/**
 * Shown when a failed load brings no message of its own.
 */
const LOAD_ERROR = 'Nepodařilo se načíst žáky';

/**
 * Needs a unique id per course, as list keys do.
 */
const keyOf = (student: StudentTraining) => String(student.trainingId);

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

  // The empty fallback sits inside the memo; outside it, a new array on each draw would make the
  // sort run again every time.
  const shown = useMemo(() => studentsToShow(students.data ?? [], search, mode), [students.data, search, mode]);
  // Until the settings answer (or when they fail) a course that has not started gets no drives.
  const allowForNotStarted = settings.data?.allowDriveForNotStartedTraining === true;

  // Stable functions, so that typing in the search box does not hand every card new props.
  const openStudent = useCallback((trainingId: number) => navigation.navigate('StudentDetail', { trainingId }), [navigation]);
  const planDrive = useCallback((trainingId: number) => navigation.navigate('NewDrive', { trainingId }), [navigation]);

  // Changes when the settings arrive, which is what updates the plan buttons of cards already
  // drawn.
  const renderRow = useCallback(
    (student: StudentTraining) => (
      <StudentCard student={student} canPlan={canPlanDrive(student.status, allowForNotStarted)} onOpen={openStudent} onPlan={planDrive} />
    ),
    [allowForNotStarted, openStudent, planDrive],
  );

  return (
    <Screen padded={false} edges={TAB_EDGES}>
      <LoadList
        state={students}
        rows={shown}
        keyOf={keyOf}
        renderRow={renderRow}
        errorText={LOAD_ERROR}
        emptyText="Žádní žáci"
        refresh={{ refreshing, onRefresh }}
        fullFirstLoad
        header={
          <>
            <TextField
              placeholder="Hledat žáka…"
              value={search}
              onChangeText={setSearch}
              autoCapitalize="none"
              autoCorrect={false}
              returnKeyType="search"
            />
            <SortSwitch mode={mode} onChange={choose} />
          </>
        }
      />
    </Screen>
  );
}
