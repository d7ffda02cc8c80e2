/*
 * Shows the drive in progress and takes the closing odometer reading. It keeps no state: the typed
 * text lives in the form hook and comes back as a prop, and ending the drive is left to the
 * caller.
 */
import { StyleSheet, Text } from 'react-native';

import type { PrivateDrive } from '../../api/types';
import { Button } from '../../ui/Button';
import { TextField } from '../../ui/TextField';
import { colors, spacing, typography } from '../../ui/theme';
import { DetailCard } from '../detail/DetailCard';
import { CARD_TITLE } from './cardTitle';
import { shortTypeLabel, startText } from './privateDriveTexts';

type Props = {
  drive: PrivateDrive;
  /**
   * Raw text, parsed only when the drive is ended: empty sends no reading, and text that is no
   * number is refused with an error.
   */
  endKm: string;
  onChangeEndKm: (text: string) => void;
  busy: boolean;
  onEnd: () => void;
};

export function RunningDriveCard({ drive, endKm, onChangeEndKm, busy, onEnd }: Props) {
  // Compares with null and undefined instead of testing truthiness, so a start reading of 0 still
  // gets its line.
  const hasStartKm = drive.startKm !== null && drive.startKm !== undefined;
  return (
    <DetailCard>
      <Text style={CARD_TITLE} accessibilityRole="header">
        Probíhající jízda
      </Text>
      <Text style={styles.line}>{`${shortTypeLabel(drive.type)} · Zahájeno ${startText(drive)}`}</Text>
      {hasStartKm ? <Text style={styles.line}>{`Počáteční km: ${drive.startKm}`}</Text> : null}
      <TextField
        label="Konečný stav km"
        placeholder="např. 45280"
        keyboardType="numeric"
        value={endKm}
        onChangeText={onChangeEndKm}
      />
      <Button title="Ukončit jízdu" fullWidth loading={busy} onPress={onEnd} />
    </DetailCard>
  );
}

const styles = StyleSheet.create({
  line: { ...typography.body, color: colors.textSecondary, marginBottom: spacing.sm },
});
