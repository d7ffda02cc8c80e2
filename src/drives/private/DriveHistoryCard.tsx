/*
 * Lists private drives in one card under a heading, each row with its start text above its detail
 * text, both built by privateDriveTexts.
 */
import { StyleSheet, Text, View } from 'react-native';

import type { PrivateDrive } from '../../api/types';
import { colors, fontSize, spacing, typography } from '../../ui/theme';
import { DetailCard } from '../detail/DetailCard';
import { CARD_TITLE } from './cardTitle';
import { historyDetail, startText } from './privateDriveTexts';

/**
 * Rows keep the order and number of the drives passed in. An empty list still shows the heading,
 * so leaving the card out is up to the caller.
 */
export function DriveHistoryCard({ drives }: { drives: readonly PrivateDrive[] }) {
  return (
    <DetailCard>
      <Text style={CARD_TITLE} accessibilityRole="header">
        Historie
      </Text>
      {drives.map((drive) => (
        <View key={drive.id} style={styles.row} testID={`history-${drive.id}`}>
          <Text style={styles.start}>{startText(drive)}</Text>
          <Text style={styles.detail}>{historyDetail(drive)}</Text>
        </View>
      ))}
    </DetailCard>
  );
}

/**
 * The line is on top of each row, so it also parts the first row from the heading.
 */
const styles = StyleSheet.create({
  row: { paddingVertical: spacing.sm, borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: colors.divider },
  start: { ...typography.body, color: colors.text },
  detail: { fontSize: fontSize.sm, color: colors.textSecondary, marginTop: 2 },
});
