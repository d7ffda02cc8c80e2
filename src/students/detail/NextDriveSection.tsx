import { Pressable, StyleSheet, Text } from 'react-native';

import type { StudentNextDrive } from '../../api/types';
import { fmtDate } from '../../lib/dates';
import { colors, fontSize, radius, spacing } from '../../ui/theme';
import { hoursText } from '../list/hoursProgress';
import { Section } from './Section';

type NextDriveSectionProps = { drive: StudentNextDrive; onOpen: (id: number) => void };

export function NextDriveSection({ drive, onOpen }: NextDriveSectionProps) {
  return (
    <Section title="Nejbližší jízda">
      <Pressable accessibilityRole="button" onPress={() => onOpen(drive.id)} style={styles.box}>
        <Text style={styles.text}>{`${fmtDate(drive.scheduledStart)} · ${hoursText(drive.hours)}h`}</Text>
      </Pressable>
    </Section>
  );
}

const styles = StyleSheet.create({
  box: { backgroundColor: colors.primaryLight, borderRadius: radius.md, padding: spacing.md },
  text: { fontSize: fontSize.md, fontWeight: '600', color: colors.primaryDark },
});
