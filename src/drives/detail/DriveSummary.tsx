/*
 * Shows a finished drive read-only: its value rows, the recorded route on a map, and the signature
 * or a prompt to sign. Route and signature are checked at run time before use, so a drive without
 * them still renders.
 */
import { Image, StyleSheet, Text } from 'react-native';

import type { Drive } from '../../api/types';
import { DriveRouteMap } from '../../tracking/DriveRouteMap';
import { usableRoutePoints } from '../../tracking/isValidPoint';
import { MapBoundary } from '../../tracking/MapBoundary';
import { Alert } from '../../ui/Alert';
import { colors, radius, spacing, typography } from '../../ui/theme';
import { DetailCard } from './DetailCard';
import { SummaryRow } from './SummaryRow';
import { summaryRows } from './summaryRows';

/**
 * Given to both the boundary and the map, so the two agree on the height.
 */
const ROUTE_MAP_HEIGHT = 280;

export function DriveSummary({ drive, onSign }: { drive: Drive; onSign: () => void }) {
  // Widened to unknown so that the array check below has to prove the shape instead of relying on
  // the declared type.
  const track: unknown = drive.gpsTrack;
  // One point makes no line, so the map needs at least two entries. This counts stored entries,
  // damaged ones included; the boundary gets the count of usable points, which can be lower.
  const hasRoute = Array.isArray(track) && track.length >= 2;
  // An empty string counts as unsigned, the same as a missing value, and leads to the signing
  // prompt.
  const signature = typeof drive.signatureData === 'string' && drive.signatureData !== '' ? drive.signatureData : null;
  // The label doubles as the React key, so summaryRows must not return two rows with the same
  // label.
  return (
    <DetailCard>
      {summaryRows(drive).map((row) => (
        <SummaryRow key={row.label} label={row.label} value={row.value} />
      ))}
      {hasRoute ? (
        <>
          <Text style={styles.label}>Trasa jízdy</Text>
          <MapBoundary height={ROUTE_MAP_HEIGHT} pointCount={usableRoutePoints(track).length}>
            <DriveRouteMap points={track} height={ROUTE_MAP_HEIGHT} />
          </MapBoundary>
        </>
      ) : null}
      {signature ? (
        <>
          <Text style={styles.label}>Podpis žáka</Text>
          <Image
            source={{ uri: signature }}
            resizeMode="contain"
            style={styles.signature}
            accessible
            accessibilityRole="image"
            accessibilityLabel="Podpis žáka"
          />
        </>
      ) : (
        <Alert
          variant="warning"
          message="Jízda nebyla podepsána."
          action={{ title: 'Podepsat nyní', onPress: onSign }}
          style={styles.unsigned}
        />
      )}
    </DetailCard>
  );
}

const styles = StyleSheet.create({
  label: { ...typography.label, color: colors.textSecondary, marginTop: spacing.lg, marginBottom: spacing.sm },
  signature: {
    width: '100%',
    height: 120,
    backgroundColor: colors.signaturePad,
    borderWidth: 1,
    borderColor: colors.border,
    borderRadius: radius.sm,
  },
  unsigned: { marginTop: spacing.lg, marginBottom: 0 },
});
