/*
 * Shows who a drive is with and when it takes place, with the vehicle and a phone number that
 * dials on tap. It keeps no state: everything comes from the drive passed in, and the vehicle and
 * phone lines disappear when their value is missing.
 */
import { StyleSheet, Text, View } from 'react-native';

import type { Drive } from '../../api/types';
import { fmtDateTime, fmtUtcTime } from '../../lib/dates';
import { dialPhone } from '../../lib/dialPhone';
import { StatusBadge } from '../../ui/StatusBadge';
import { TOUCH_TARGET, colors, fontSize, spacing, typography } from '../../ui/theme';
import { DetailCard } from './DetailCard';

// These two show their own section, which already says where the drive stands.
const STATUSES_WITH_SECTION = new Set(['planned', 'in_progress']);

export function DriveHeaderCard({ drive }: { drive: Drive }) {
  // A missing, non-string or blank number all end up as '', which hides the phone line. The
  // trimmed text is then used for the label, the screen reader and the call alike, so what is
  // shown is what is dialled.
  const phone = typeof drive.studentPhone === 'string' ? drive.studentPhone.trim() : '';
  return (
    <DetailCard>
      <Text style={styles.student} accessibilityRole="header">
        {drive.studentName}
      </Text>
      {STATUSES_WITH_SECTION.has(drive.status) ? null : (
        <View style={styles.badge}>
          <StatusBadge status={drive.status} />
        </View>
      )}
      <Text style={styles.line}>{`${fmtDateTime(drive.scheduledStart)} – ${fmtUtcTime(drive.scheduledEnd)}`}</Text>
      {drive.vehicle ? <Text style={styles.line}>{drive.vehicle}</Text> : null}
      {phone ? (
        <Text
          style={styles.phone}
          accessibilityRole="link"
          accessibilityLabel={`Zavolat ${phone}`}
          onPress={() => dialPhone(phone)}
        >
          {`📞 ${phone}`}
        </Text>
      ) : null}
    </DetailCard>
  );
}

/**
 * The optional rows carry their own bottom margin, so leaving one out leaves no gap behind.
 */
const styles = StyleSheet.create({
  student: { ...typography.title, fontSize: fontSize.xxl, color: colors.text, marginBottom: spacing.xs },
  badge: { marginBottom: spacing.sm },
  line: { ...typography.body, color: colors.textSecondary, marginBottom: spacing.xs },
  // A line of its own, as tall as a fingertip; Android centres the number in it.
  phone: { fontSize: fontSize.lg, color: colors.primary, minHeight: TOUCH_TARGET, paddingTop: spacing.sm, textAlignVertical: 'center' },
});
