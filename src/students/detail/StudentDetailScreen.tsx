/*
 * Shows one student's course: it reads the course by the route's `trainingId` and passes the
 * loaded record down to a stack of sections. `LoadFrame` receives the query state, the emptiness
 * test and a render function, so the sections are built from a loaded record and hold no data of
 * their own. Two actions lead away from here: opening the next drive and planning a new one.
 */
import { StyleSheet, Text, View } from 'react-native';

import type { StudentTrainingDetail } from '../../api/types';
import type { AppScreenProps } from '../../app/navigationTypes';
import { Alert } from '../../ui/Alert';
import { Button } from '../../ui/Button';
import { LoadFrame } from '../../ui/LoadFrame';
import { Screen } from '../../ui/Screen';
import { STACK_SCREEN_EDGES } from '../../ui/stackScreenEdges';
import { colors, spacing, typography } from '../../ui/theme';
import { CARD } from '../../ui/cardStyle';
import { TrainingStatusBadge } from '../list/TrainingStatusBadge';
import { ContactSection } from './ContactSection';
import { CurriculumSection } from './CurriculumSection';
import { DriveHistorySection } from './DriveHistorySection';
import { ExamHistorySection } from './ExamHistorySection';
import { NextDriveSection } from './NextDriveSection';
import { TrainingProgressSection } from './TrainingProgressSection';
import { useStudentDetail } from '../studentQueries';

const LOAD_ERROR = 'Nepodařilo se načíst detail';

/**
 * Returns a plain boolean, which does not narrow the type, so the render function below still
 * needs its own `loaded &&` before it reads fields.
 */
const isMissing = (detail: StudentTrainingDetail | null) => detail === null;

/**
 * The student may be absent; the name is then blank while the badge and the licence line are still
 * drawn.
 */
function Header({ detail }: { detail: StudentTrainingDetail }) {
  return (
    <View style={styles.header}>
      <View style={styles.nameRow}>
        <Text style={styles.name}>{detail.student?.name}</Text>
        <TrainingStatusBadge status={detail.status} />
      </View>
      <Text style={styles.meta}>{`${detail.licenseCategory} · ${detail.registryNumber}`}</Text>
    </View>
  );
}

/** One course of one student; it only reads, and it plans drives whatever the course's status. */
export function StudentDetailScreen({ route, navigation }: AppScreenProps<'StudentDetail'>) {
  const { trainingId } = route.params;
  const detail = useStudentDetail(trainingId);

  // The optional lists are tested with `?.length` inside a ternary that ends in `null`. With `&&`
  // an empty list would leave a bare 0 among the children, and React Native throws on text outside
  // a `Text`.
  return (
    <Screen scroll edges={STACK_SCREEN_EDGES}>
      <LoadFrame
        state={detail}
        errorText={LOAD_ERROR}
        isEmpty={isMissing}
        emptyText={<Alert variant="error" message="Nenalezeno" />}
      >
        {(loaded) =>
          loaded && (
            <>
              <Header detail={loaded} />
              <ContactSection student={loaded.student ?? { name: '' }} />
              <TrainingProgressSection detail={loaded} />
              <CurriculumSection detail={loaded} />
              {loaded.nextDrive ? (
                <NextDriveSection drive={loaded.nextDrive} onOpen={(id) => navigation.navigate('DriveDetail', { id })} />
              ) : null}
              {loaded.drives?.length ? <DriveHistorySection drives={loaded.drives} /> : null}
              {loaded.exams?.length ? <ExamHistorySection exams={loaded.exams} /> : null}
              <Button title="Naplánovat jízdu" fullWidth onPress={() => navigation.navigate('NewDrive', { trainingId })} />
            </>
          )
        }
      </LoadFrame>
    </Screen>
  );
}

/**
 * `flexShrink` lets a long name wrap instead of pushing the status badge out of the row.
 */
const styles = StyleSheet.create({
  header: CARD,
  nameRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: spacing.sm },
  name: { ...typography.title, flexShrink: 1, color: colors.text },
  meta: { ...typography.body, color: colors.textSecondary, marginTop: spacing.xs },
});
