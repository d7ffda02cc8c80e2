/*
 * Shows one of two boxes: recording, with the point count and distance, or stopped, with a button
 * to start GPS. The tracking flag alone picks the box; starting the recording is left to the
 * parent.
 */
import { StyleSheet, Text, View } from 'react-native';

import { czechCount } from '../../lib/czechCount';
import { Button } from '../../ui/Button';
import { colors, radius, spacing, typography } from '../../ui/theme';

/**
 * Czech plural forms for 1, for 2 to 4, and for 5 or more: 1 bod, 3 body, 5 bodů.
 */
const POINTS = { one: 'bod', few: 'body', many: 'bodů' };

type Props = {
  tracking: boolean;
  /**
   * Matters only while tracking is false, where it puts the start button into its loading state.
   */
  starting: boolean;
  pointCount: number;
  distanceKm: number;
  onStartGps: () => void;
};

/** Whether the route is being recorded right now, with a way to restart a recording that is not running. */
export function TrackerBox({ tracking, starting, pointCount, distanceKm, onStartGps }: Props) {
  // Checked first, so a recording that runs hides the start button even if starting is still set.
  if (tracking) {
    return (
      <View style={[styles.box, styles.running]}>
        <Text style={[styles.text, styles.runningText]}>
          {`🛰 Trasa se zaznamenává (${czechCount(pointCount, POINTS)}, ${distanceKm.toFixed(1)} km)`}
        </Text>
      </View>
    );
  }
  return (
    <View style={[styles.box, styles.stopped]}>
      <Text style={[styles.text, styles.stoppedText]}>⚠ GPS tracking neběží — spusťte jej ručně</Text>
      <Button title="Spustit GPS" variant="secondary" loading={starting} onPress={onStartGps} style={styles.button} />
    </View>
  );
}

const styles = StyleSheet.create({
  box: { borderWidth: 1, borderRadius: radius.md, padding: spacing.md, marginBottom: spacing.md },
  running: { backgroundColor: colors.trackerRunningBg, borderColor: colors.trackerRunningBorder },
  runningText: { color: colors.trackerRunningText },
  stopped: { backgroundColor: colors.trackerStoppedBg, borderColor: colors.trackerStoppedBorder },
  stoppedText: { color: colors.trackerStoppedText },
  text: typography.body,
  button: { marginTop: spacing.sm },
});
