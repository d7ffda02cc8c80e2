/*
 * Draws one participant of a schooling, with one line for each entry of SIGNATURE_KINDS: a chip
 * where that signature exists, or a button that asks for it. The card keeps no state of its own. A
 * press hands the participant and the kind to onSign, and the chip appears only once the parent
 * passes in a participant that kind.signed accepts.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { StyleSheet, Text, View } from 'react-native';

import type { SchoolingParticipant } from '../../api/types';
import { Button } from '../../ui/Button';
import { namedFor } from '../../ui/namedFor';
import { colors, fontSize, fontWeight, radius, spacing, typography } from '../../ui/theme';
import { CARD } from '../../ui/cardStyle';
import { participantName, signedChipText } from './participantTexts';
import { SIGNATURE_KINDS, type SignatureKind } from './signatureKinds';

export type ParticipantCardProps = {
  participant: SchoolingParticipant;
  /** Left out where nothing can be signed: no sign buttons then. */
  onSign?: (participant: SchoolingParticipant, kind: SignatureKind) => void;
};

/**
 * The signature is tested before onSign, so an existing one keeps its chip even where signing is
 * not offered. With the theory signed and no onSign, the card shows the theory chip and nothing
 * for attendance.
 */
function SignatureLine({ kind, participant, onSign }: { kind: SignatureKind } & ParticipantCardProps) {
  if (!kind.signed(participant)) {
    if (!onSign) return null;
    return (
      <Button
        title={kind.signTitle}
        accessibilityLabel={namedFor(participantName(participant), kind.signTitle)}
        variant="secondary"
        fullWidth
        onPress={() => onSign(participant, kind)}
        style={styles.signButton}
      />
    );
  }
  return (
    <View style={styles.chip}>
      <Ionicons name="checkmark-circle-outline" size={16} color={colors.alertSuccessText} />
      <Text style={styles.chipText}>{signedChipText(kind.label, kind.signedAt(participant))}</Text>
    </View>
  );
}

/**
 * The testID carries the participant's id so that a test can search within one card. The signature
 * lines are keyed by kind.type, which must therefore be unique within SIGNATURE_KINDS.
 */
export function ParticipantCard({ participant, onSign }: ParticipantCardProps) {
  return (
    <View style={styles.card} testID={`participant-${participant.id}`}>
      <View style={styles.header}>
        <Text style={styles.name}>{participantName(participant)}</Text>
        <Text style={styles.registry}>{participant.registryNumber}</Text>
      </View>
      <Text style={styles.line}>{`Kat. ${participant.licenseCategory}`}</Text>
      {participant.evaluation ? <Text style={styles.line}>{participant.evaluation}</Text> : null}
      {SIGNATURE_KINDS.map((kind) => (
        <SignatureLine key={kind.type} kind={kind} participant={participant} onSign={onSign} />
      ))}
    </View>
  );
}

/**
 * alignSelf keeps the chip as wide as its content, where a column would stretch it by default.
 * flexShrink lets a long name wrap beside the registry number.
 */
const styles = StyleSheet.create({
  card: CARD,
  header: { flexDirection: 'row', alignItems: 'baseline', justifyContent: 'space-between', gap: spacing.sm },
  name: { ...typography.heading, color: colors.text, flexShrink: 1 },
  registry: { ...typography.caption, color: colors.textMuted },
  line: { fontSize: fontSize.sm, color: colors.textSecondary, marginTop: 2 },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'flex-start',
    gap: spacing.xs,
    backgroundColor: colors.alertSuccessBg,
    borderRadius: radius.full,
    paddingHorizontal: spacing.sm,
    paddingVertical: 2,
    marginTop: spacing.sm,
  },
  chipText: { ...typography.label, fontWeight: fontWeight.semibold, color: colors.alertSuccessText },
  signButton: { marginTop: spacing.sm },
});
