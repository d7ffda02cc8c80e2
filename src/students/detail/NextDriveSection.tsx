/*
 * Shows the upcoming drive as a highlighted button with its date and length, such as "7.3.2025 ·
 * 2h". A press passes the drive's id to `onOpen`, so navigation stays with the caller.
 */
import { Pressable, StyleSheet, Text } from 'react-native';

import type { StudentNextDrive } from '../../api/types';
import { fmtDate } from '../../lib/dates';
import { TOUCH_TARGET, colors, fontWeight, radius, spacing, typography } from '../../ui/theme';
import { hoursText } from '../list/hoursProgress';
import { Section } from './Section';

/**
 * `drive` is required, so a caller without a next drive has to leave the section out.
 */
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

/**
 * `minHeight` keeps the single line of text at least as tall as a touch target.
 */
const styles = StyleSheet.create({
  box: { backgroundColor: colors.primaryLight, borderRadius: radius.md, minHeight: TOUCH_TARGET, justifyContent: 'center', padding: spacing.md },
  text: { ...typography.body, fontWeight: fontWeight.semibold, color: colors.primaryDark },
});
