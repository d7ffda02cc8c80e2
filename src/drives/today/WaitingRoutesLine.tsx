import { StyleSheet, Text, View } from 'react-native';

import { sendWaitingRoutes } from '../../tracking/outbox/routeOutbox';
import { useRefusalReasons, useRouteOutboxStatus, useWaitingRouteCount } from '../../tracking/outbox/routeOutboxStatus';
import { Button } from '../../ui/Button';
import { colors, fontSize, radius, spacing, typography } from '../../ui/theme';

/**
 * Routes still only on the phone, with the backend's reasons for those it refused, and a way to send
 * them now instead of at the next retry (refused ones too: the instructor may have settled the reason).
 */
export function WaitingRoutesLine() {
  const count = useWaitingRouteCount();
  const reasons = useRefusalReasons();
  const sending = useRouteOutboxStatus((state) => state.sending);
  if (count === 0) return null;
  return (
    <View style={styles.line}>
      <View style={styles.texts}>
        <Text style={styles.text}>{`Trasy čekající na odeslání: ${count}`}</Text>
        {reasons.map((reason) => (
          <Text key={reason} style={styles.reason}>
            {reason}
          </Text>
        ))}
      </View>
      <Button title="Odeslat" variant="secondary" loading={sending} onPress={() => void sendWaitingRoutes({ byHand: true })} />
    </View>
  );
}

const styles = StyleSheet.create({
  line: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    gap: spacing.md,
    backgroundColor: colors.alertWarningBg,
    borderRadius: radius.md,
    padding: spacing.md,
    marginBottom: spacing.md,
  },
  texts: { flex: 1 },
  text: { ...typography.body, color: colors.alertWarningText },
  reason: { ...typography.body, fontSize: fontSize.sm, color: colors.alertWarningText, marginTop: spacing.xs },
});
