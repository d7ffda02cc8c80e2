/*
 * Draws the course's progress as labelled rows plus a bar that compares the hours driven with the
 * practical hours the curriculum asks for.
 */
import { StyleSheet, View } from 'react-native';

import type { StudentTrainingDetail } from '../../api/types';
import { fmtDate } from '../../lib/dates';
import { spacing } from '../../ui/theme';
import { hoursText, progressPercent } from '../list/hoursProgress';
import { ProgressBar } from '../list/ProgressBar';
import { Row } from './Row';
import { Section } from './Section';
import { practicalTotal } from './studentDetailTexts';

/**
 * Either date's row is left out when that date is missing, whereas a missing or empty instructor
 * keeps its row with a dash.
 */
export function TrainingProgressSection({ detail }: { detail: StudentTrainingDetail }) {
  // For parts of 20, 2 and 2 hours the total is 24, so 12.5 driven hours read "12.5/24h". Without
  // a curriculum it is 0, and the bar is dropped because there is nothing to measure against.
  const total = practicalTotal(detail);
  return (
    <Section title="Průběh výcviku">
      <Row label="Instruktor" value={detail.instructor || '—'} />
      {detail.startDate ? <Row label="Zahájení" value={fmtDate(detail.startDate)} /> : null}
      {detail.expectedEndDate ? <Row label="Předp. ukončení" value={fmtDate(detail.expectedEndDate)} /> : null}
      <Row label="Ujeto hodin" value={`${hoursText(detail.completedDriveHours)}/${hoursText(total)}h`} />
      {total > 0 ? (
        <View style={styles.bar}>
          <ProgressBar percent={progressPercent(detail.completedDriveHours, total)} />
        </View>
      ) : null}
    </Section>
  );
}

const styles = StyleSheet.create({
  bar: { marginTop: spacing.sm },
});
