/*
 * Shows one schooling and lets its participants sign on the phone. The route's id feeds both the
 * detail query and the signing hook, and the hook's target ties them together: while someone is
 * signing, the pad is visible and the query's automatic reloads are off. Tapping a card's sign
 * action sets the target; saving sends the drawing, clears the target and reloads the detail, so
 * the card comes back with its signed chip. A failed save leaves the pad open.
 */
import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { Schooling } from '../../api/types';
import type { AppScreenProps } from '../../app/navigationTypes';
import { SignatureModal } from '../../ui/SignatureModal';
import { fmtDateTime } from '../../lib/dates';
import { Alert } from '../../ui/Alert';
import { LoadFrame } from '../../ui/LoadFrame';
import { Screen } from '../../ui/Screen';
import { StatusBadge } from '../../ui/StatusBadge';
import { STACK_SCREEN_EDGES } from '../../ui/stackScreenEdges';
import { colors, spacing, typography } from '../../ui/theme';
import { CARD } from '../../ui/cardStyle';
import { IconLine } from './IconLine';
import { ParticipantCard } from './ParticipantCard';
import { useSchoolingDetail } from './schoolingQueries';
import { headerBadgeOf } from './schoolingStatus';
import { useParticipantSigning } from './useParticipantSigning';

// Shown for a failed load the backend did not explain.
const SCHOOLING_NOT_FOUND = 'Školení nenalezeno';

function SchoolingHeader({ schooling }: { schooling: Schooling }) {
  // Without a status there is no badge at all. With one there always is: "draft" falls back to the
  // in-progress badge "Plánováno", although the list shows the same status as plain "draft".
  const badge = schooling.status ? headerBadgeOf(schooling.status) : null;
  return (
    <View style={styles.header}>
      <View style={styles.titleRow}>
        <Text style={styles.title}>{`Školení č. ${schooling.number}`}</Text>
        {badge ? <StatusBadge status={badge.status} label={badge.label} /> : null}
      </View>
      {schooling.schoolingType ? <Text style={styles.kind}>{schooling.schoolingType}</Text> : null}
      <IconLine icon="calendar-outline" text={fmtDateTime(schooling.sessionDate)} />
      {schooling.location ? <IconLine icon="location-outline" text={schooling.location} /> : null}
    </View>
  );
}

export function SchoolingDetailScreen({ route }: AppScreenProps<'SchoolingDetail'>) {
  const schoolingId = route.params.id;
  // Once set, a failed signature's message stays until the screen is left.
  const [error, setError] = useState('');
  // Has to run before the detail query, which reads `signing.target`. The hook calls `setError`
  // only with a non-empty text, so opening or cancelling the pad clears `signing.error` inside the
  // dialog but leaves the message on the screen.
  const signing = useParticipantSigning(schoolingId, setError);
  // A reload while the student signs would redraw the card under the open pad.
  const detail = useSchoolingDetail(schoolingId, { paused: signing.target !== null });

  // The modal sits beside the LoadFrame, not inside it, so an open pad and its drawing do not
  // depend on what the frame is showing.
  return (
    <Screen scroll edges={STACK_SCREEN_EDGES}>
      <LoadFrame state={detail} errorText={SCHOOLING_NOT_FOUND}>
        {(schooling) => {
          // An answer without participants counts as none: the heading reads "Účastníci (0)" and
          // no card follows.
          const participants = schooling.participants ?? [];
          return (
            <>
              {error ? <Alert variant="error" message={error} /> : null}
              <SchoolingHeader schooling={schooling} />
              <Text style={styles.heading}>{`Účastníci (${participants.length})`}</Text>
              {participants.map((participant) => (
                <ParticipantCard
                  key={participant.id}
                  participant={participant}
                  // A cancelled schooling takes no signatures: the backend would refuse each one.
                  onSign={schooling.status === 'cancelled' ? undefined : signing.open}
                />
              ))}
            </>
          );
        }}
      </LoadFrame>
      <SignatureModal
        visible={signing.target !== null}
        title={signing.title}
        onCancel={signing.cancel}
        onSave={signing.save}
        error={signing.error}
      />
    </Screen>
  );
}

const styles = StyleSheet.create({
  header: CARD,
  titleRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: spacing.sm },
  title: { ...typography.title, color: colors.text, flexShrink: 1 },
  kind: { ...typography.caption, fontStyle: 'italic', color: colors.textSecondary, marginTop: 2 },
  heading: { ...typography.heading, color: colors.text, marginBottom: spacing.sm },
});
