/*
 * Renders the start of a student's drive list as rows, with a closing line for those left out.
 * Order is taken as given and the row texts come from the shared text helpers.
 */
import { StyleSheet, Text } from 'react-native';

import type { StudentDriveHistoryEntry } from '../../api/types';
import { colors, fontSize, spacing } from '../../ui/theme';
import { Row } from './Row';
import { Section } from './Section';
import { driveRowTexts, furtherDrivesText, SHOWN_DRIVES } from './studentDetailTexts';

/** The newest drives as the backend orders them, the rest only counted. */
export function DriveHistorySection({ drives }: { drives: StudentDriveHistoryEntry[] }) {
  // Takes the full count, not the sliced one: with 23 drives and 10 shown the line reads "+13
  // dalších".
  const further = furtherDrivesText(drives.length);
  return (
    <Section title="Historie jízd">
      {drives.slice(0, SHOWN_DRIVES).map((drive) => {
        const { left, right } = driveRowTexts(drive);
        return <Row key={drive.id} label={left} value={right} />;
      })}
      {further ? <Text style={styles.further}>{further}</Text> : null}
    </Section>
  );
}

const styles = StyleSheet.create({
  further: { fontSize: fontSize.sm, color: colors.textMuted, marginTop: spacing.sm, textAlign: 'center' },
});
