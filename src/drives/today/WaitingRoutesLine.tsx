import { StyleSheet, Text, View } from 'react-native';

import { sendWaitingRoutes } from '../../tracking/outbox/routeOutbox';
import { useRouteOutboxStatus, useWaitingRouteCount } from '../../tracking/outbox/routeOutboxStatus';
import { Button } from '../../ui/Button';
import { colors, fontSize, radius, spacing } from '../../ui/theme';

/** Routes still only on the phone, with a way to send them now instead of at the next retry. */
export function WaitingRoutesLine() {
  const count = useWaitingRouteCount();
  const sending = useRouteOutboxStatus((state) => state.sending);
  if (count === 0) return null;
  return (
    <View style={styles.line}>
      <Text style={styles.text}>{`Trasy čekající na odeslání: ${count}`}</Text>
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
  text: { flex: 1, color: colors.alertWarningText, fontSize: fontSize.md },
});
